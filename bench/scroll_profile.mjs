// What the long frames of the front page's scroll do: one cold load per export at phone size with
// the CPU throttled 4×, then the scroll of bench/front_page.mjs (24 px a frame to the very end)
// under a Chromium trace. For each frame over 33 ms: its script time by React's phase and by what
// the list did (its size reads), the browser's own style, layout, paint and frame set-up outside
// scripts, and the list cells mounted just before or in it. Frames after a step that did not move
// the list (standing at the end, to be sure it is the end) are counted apart, as in front_page.mjs.
//
//   npx expo export -p web --no-minify --source-maps --output-dir DIR && node bench/scroll_profile.mjs [--app-dir DIR ...] [--frames 12]
//
// The phases are told by React's and FlashList's function names, which a minified export renames.
// A traced page is slower than an untraced one: take the share of long frames from front_page.mjs.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { startServer } from '../demo/server.mjs';
import { bakedOrigin, launchBrowser } from '../e2e/harness.mjs';
import { appDirsArg, option, phoneContext, vlq } from './common.mjs';

const appDirs = appDirsArg();
const shownFrames = Number(option('--frames') ?? 12);
const cpuRate = 4;
const longFrameMs = 33;
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

/** The source file of a served script's position, from the export's source maps. */
function sourceFinder(appDir) {
  const maps = new Map();
  const load = (path) => {
    if (!maps.has(path)) {
      maps.set(
        path,
        readFile(join(appDir, `${path}.map`), 'utf8')
          .then((text) => {
            const map = JSON.parse(text);
            let source = 0;
            const lines = map.mappings.split(';').map((line) => {
              let column = 0;
              const out = [];
              for (const segment of line ? line.split(',') : []) {
                const values = vlq(segment);
                column += values[0];
                if (values.length > 1) out.push([column, (source += values[1])]);
              }
              return out;
            });
            return { lines, sources: map.sources };
          })
          .catch(() => null),
      );
    }
    return maps.get(path);
  };
  return async ({ url, lineNumber, columnNumber }) => {
    if (!url?.startsWith(bakedOrigin)) return '';
    const map = await load(new URL(url).pathname);
    const segments = map?.lines[lineNumber] ?? [];
    const found = segments.findLast(([column]) => column <= columnNumber) ?? segments[0];
    return found ? map.sources[found[1]].replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/') : '';
  };
}

// Runs in the page: scrolls the list to its end a step per frame, marking every frame and every
// list cell mounted (its first words, its number of elements, whether it holds an iframe).
function scrollMarked({ step }) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="front-page-list"]');
    // The cells' container: the child of the scroll content with the most children.
    const cells = [...list.firstElementChild.children].reduce((a, b) =>
      b.children.length > a.children.length ? b : a,
    );
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          const words = (node.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 36);
          const frame = node.querySelector('iframe') ? ', an iframe' : '';
          performance.mark(`cell: "${words}" (${node.querySelectorAll('*').length} elements${frame})`);
        }
      }
    }).observe(cells, { childList: true });
    let stillAtEnd = 0;
    const frame = () => {
      performance.mark('frame');
      const before = list.scrollTop;
      list.scrollTop += step;
      // A step that did not move the list: the page stands at the end, waiting to be sure it is the end.
      if (list.scrollTop === before) performance.mark('still');
      stillAtEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1 ? stillAtEnd + 1 : 0;
      if (stillAtEnd < 60) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
}

// Script time by phase, told by the functions on a sample's stack (the first that matches, from
// the innermost frame out). Reading a size while the page has changed lays it out first: that
// time is sampled in the script that read.
const phases = [
  [/^measure(ParentSize|FirstChildLayout|ItemLayout)$/, 'the list reads its and its cells’ sizes (forced layout)'],
  // An update asked for in a commit's layout effects (the list's re-measure pass) is rendered at once,
  // before the commit's task ends.
  [/^renderRootSync$/, 'React render, in one piece, asked for in a commit (layout effect)', /^flushSpawnedWork$/],
  [/^renderRootSync$/, 'React render, in one piece'],
  [/^renderRootConcurrent$/, 'React render, sliced (transition)'],
  [/^(flushLayoutEffects|commitLayoutEffects)$/, 'React commit: layout effects'],
  [/^(flushPassiveEffects|commitPassiveMountOnFiber)$/, 'React commit: passive effects'],
  [/^commitRoot$/, 'React commit: DOM changes'],
  [/^(dispatchContinuousEvent|dispatchDiscreteEvent)$/, 'event handlers (scroll)'],
];
// The browser's own work of a frame, outside scripts.
const browserWork = new Map([
  ['UpdateLayoutTree', 'style'],
  ['Layout', 'layout'],
  ['PrePaint', 'pre-paint'],
  ['Paint', 'paint'],
  ['Layerize', 'layerize'],
  ['Commit', 'commit to the compositor'],
  ['LocalWindowProxy::Initialize', 'iframe documents set up'],
  ['CommitLoad', 'iframe documents set up'],
  ['ParseHTML', 'iframe documents set up'],
  ['MinorGC', 'garbage collection'],
  ['MajorGC', 'garbage collection'],
]);

async function profileScroll(browser, demoUrl, appDir) {
  const context = await phoneContext(browser, demoUrl);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(`${bakedOrigin}/`);
  await page.waitForSelector('[data-testid="preview-card"]', { timeout: 60_000 });
  await browser.startTracing(page, { categories });
  await page.evaluate(scrollMarked, { step: 24 });
  const events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents;
  await context.close();

  const marks = events.filter((e) => e.cat.includes('user_timing') && e.ph !== 'M').sort((a, b) => a.ts - b.ts);
  const frameMarks = marks.filter((e) => e.name === 'frame');
  const pid = frameMarks[0].pid;
  const tid = events.find((e) => e.pid === pid && e.name === 'thread_name' && e.args.name === 'CrRendererMain').tid;
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur);
  const scripts = main.filter(
    (e) => e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'v8.callFunction',
  );
  const inScript = (e) => scripts.some((s) => s !== e && s.ts <= e.ts && e.ts < s.ts + s.dur);

  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  const nodes = new Map();
  const samples = [];
  let ts = profile.args.data.startTime;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== profile.id) continue;
    for (const node of e.args.data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    (e.args.data.cpuProfile?.samples ?? []).forEach((id, i) =>
      samples.push({ id, ts: (ts += e.args.data.timeDeltas[i]) }),
    );
  }
  const findSource = sourceFinder(appDir);
  // What started a piece of script: the outermost function on its stack with a source.
  const entryOf = async (stack) => {
    for (const frame of [...stack].reverse()) {
      const source = await findSource(frame);
      if (source) return `${frame.functionName || '(anonymous)'} in ${source}`;
    }
    // Scripts without a source are this benchmark's own: its frame callback, whose scroll step
    // makes the browser do the style and layout that earlier changes left pending, and its marks.
    return 'the benchmark (pending style and layout forced by its scroll step)';
  };

  const stills = marks.filter((e) => e.name === 'still');
  const frames = frameMarks.slice(1).map((mark, i) => ({
    from: frameMarks[i].ts,
    to: mark.ts,
    // The step made as this frame began did not move the list.
    still: stills.some((e) => e.ts >= frameMarks[i].ts && e.ts < mark.ts),
  }));
  const isLong = (f) => (f.to - f.from) / 1000 > longFrameMs;
  const standing = frames.filter((f) => f.still);
  const standingLong = standing.filter(isLong).length;
  const long = frames.filter((f) => !f.still && isLong(f));
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  const total = new Map();
  for (const f of long) {
    f.ms = (f.to - f.from) / 1000;
    f.causes = new Map();
    f.files = new Map();
    const within = samples.filter((s) => s.ts >= f.from && s.ts < f.to);
    for (let i = 0; i < within.length; i++) {
      const ms = ((within[i + 1]?.ts ?? f.to) - within[i].ts) / 1000;
      const stack = [];
      for (let node = nodes.get(within[i].id); node; node = nodes.get(node.parent)) stack.push(node.callFrame);
      const leaf = stack[0]?.functionName;
      if (leaf === '(idle)' || leaf === '(program)' || leaf === '(root)') continue;
      if (leaf === '(garbage collector)') continue;
      const phase = phases.find(([pattern, , under]) => {
        const at = stack.findIndex((frame) => pattern.test(frame.functionName));
        return at >= 0 && (!under || stack.slice(at + 1).some((frame) => under.test(frame.functionName)));
      });
      add(f.causes, phase?.[1] ?? `other script, run from ${await entryOf(stack)}`, ms);
      // The app's own file deepest on the stack: whose render or effect it was.
      for (const frame of stack) {
        const source = await findSource(frame);
        if (source.startsWith('src/')) {
          add(f.files, source, ms);
          break;
        }
      }
    }
    for (const e of main) {
      const kind = browserWork.get(e.name);
      if (kind && e.ts >= f.from && e.ts < f.to && !inScript(e)) add(f.causes, `browser: ${kind}`, e.dur / 1000);
    }
    f.cells = marks.filter((m) => m.name.startsWith('cell: ') && m.ts >= f.from - 20_000 && m.ts < f.to);
    for (const [cause, ms] of f.causes) add(total, cause, ms);
  }
  // The browser's own work over the whole scroll, long frames or not.
  const whole = new Map();
  const first = frames[0].from;
  const last = frames.at(-1).to;
  for (const e of main) {
    const kind = browserWork.get(e.name);
    if (kind && e.ts >= first && e.ts < last && !inScript(e)) add(whole, kind, e.dur / 1000);
  }
  return { frames: frames.length - standing.length, long, total, whole, standing: standing.length, standingLong };
}

const fmt = (ms) => ms.toFixed(0).padStart(5);

async function main() {
  const demos = await Promise.all(appDirs.map((appDir) => startServer({ port: 0, appDir, trustProxy: true })));
  const browser = await launchBrowser();
  try {
    for (const [k, appDir] of appDirs.entries()) {
      const { frames, long, total, whole, standing, standingLong } = await profileScroll(browser, demos[k].url, appDir);
      const sum = long.reduce((s, f) => s + f.ms, 0);
      console.log(`\n${appDir} (traced, ${cpuRate}× CPU, 412×915)`);
      console.log(`  ${frames} frames, ${long.length} over ${longFrameMs} ms, ${sum.toFixed(0)} ms in them; by cause:`);
      console.log(`  (then ${standing} frames standing at the end, ${standingLong} over ${longFrameMs} ms, left out)`);
      for (const [cause, ms] of [...total].sort((a, b) => b[1] - a[1])) console.log(`   ${fmt(ms)} ms  ${cause}`);
      const browserTotals = [...whole].sort((a, b) => b[1] - a[1]).map(([kind, ms]) => `${kind} ${ms.toFixed(0)} ms`);
      console.log(`  the whole scroll, the browser's work outside scripts: ${browserTotals.join(', ')}`);
      console.log(`  the ${Math.min(shownFrames, long.length)} longest frames:`);
      for (const f of [...long].sort((a, b) => b.ms - a.ms).slice(0, shownFrames)) {
        const causes = [...f.causes].sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 2);
        console.log(`   ${fmt(f.ms)} ms: ${causes.map(([c, ms]) => `${c} ${ms.toFixed(0)}`).join('; ')}`);
        const files = [...f.files].sort((a, b) => b[1] - a[1]).slice(0, 3);
        if (files.length > 0)
          console.log(`          app files: ${files.map(([s, ms]) => `${s} ${ms.toFixed(0)}`).join(', ')}`);
        for (const cell of f.cells) console.log(`          mounted ${cell.name.slice('cell: '.length)}`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(demos.map((demo) => demo.close()));
  }
}

await main();
