// Where the front page's start-up time goes, up to the first article card (its title and its
// picture shown), in the web build at phone size with the CPU throttled 4× and a cold cache:
// when each request started and ended (scripts, the front-page request, pictures, fonts), the
// main thread's time by kind (compile, script, style and layout, paint, idle), and the script
// time by package, read from a Chromium trace and its sampling profile.
//
//   npx expo export -p web --source-maps --output-dir DIR && node bench/startup_profile.mjs [--runs 3] [--app-dir DIR ...]
//
// --by-file gives source files instead of packages; --evaluated N names up to N modules that each
// long task evaluated (to find what a warm-up missed).
//
// Packages come from the export's source maps (`--source-maps`); without them the script time is
// given per file. Figures are medians over the runs; with several --app-dir the exports take
// turns within each run. A traced page is slower than an untraced one: compare exports with each
// other here, and take the first-card figures from bench/front_page.mjs.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { startServer } from '../demo/server.mjs';
import { bakedOrigin, launchBrowser } from '../e2e/harness.mjs';
import { appDirsArg, median, option, phoneContext, vlq } from './common.mjs';

const runs = Number(option('--runs')) || 3;
const appDirs = appDirsArg();
const cpuRate = 4;
// Source files instead of packages.
const detail = process.argv.includes('--by-file');
// How many modules to name per long task, most time first (--evaluated N).
const listed = Number(option('--evaluated')) || (detail ? 12 : 6);

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

async function frontCover(serverUrl) {
  const user = process.env.KV_BACKEND_USER ?? 'kalvor-demo';
  const password = process.env.KV_BACKEND_PASSWORD ?? 'demo-pristup-2026';
  const response = await fetch(`${serverUrl}/kv/api/mobile`, {
    headers: { authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` },
  });
  if (!response.ok) throw new Error(`front page: HTTP ${response.status}`);
  return JSON.parse(await response.text()).modules;
}

// Runs in the page before its own scripts: marks the moment the lead card's title and picture show.
function watchFirstCard({ text, imagePath }) {
  const wanted = text.toLowerCase();
  const check = () => {
    const shown = document.body?.textContent?.toLowerCase() ?? '';
    const picture = [...document.images].some(
      (img) =>
        img.src.includes(imagePath) && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0,
    );
    if (shown.includes(wanted)) performance.mark('bench:first-text');
    if (shown.includes(wanted) && picture) {
      performance.mark('bench:first-card');
      window.__firstCard = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Per generated line, its segments as [column, source index], in column order. */
function decodeMappings(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const out = [];
    for (const segment of line ? line.split(',') : []) {
      const values = vlq(segment);
      column += values[0];
      if (values.length > 1) {
        source += values[1];
        out.push([column, source]);
      }
    }
    return out;
  });
}

function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Finds which source a position of a served script comes from, from the export's source maps. */
function sourceFinder(appDir) {
  const maps = new Map();
  const load = async (url) => {
    const path = new URL(url).pathname;
    if (!maps.has(path)) {
      maps.set(
        path,
        readFile(join(appDir, path), 'utf8')
          .then(() => readFile(join(appDir, `${path}.map`), 'utf8'))
          .then((text) => {
            const map = JSON.parse(text);
            return { lines: decodeMappings(map.mappings), sources: map.sources };
          })
          .catch(() => null),
      );
    }
    return maps.get(path);
  };
  return async (url, line, column) => {
    const file = new URL(url).pathname
      .split('/')
      .pop()
      .replace(/-[0-9a-f]{32}/, '');
    const map = await load(url);
    if (!map) return file;
    // A profile names a function by where it starts, and that is mapped to the source at or just
    // after it: a module's factory is Metro's wrapper around the module's own code, unmapped, which
    // begins at the next segment (a few lines on without minifying, further along the line with).
    for (let at = line; at < Math.min(line + 60, map.lines.length); at++) {
      const segments = map.lines[at];
      const from = at === line ? column : 0;
      let lo = 0;
      let hi = segments.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (segments[mid][0] < from) lo = mid + 1;
        else hi = mid;
      }
      if (lo < segments.length) return map.sources[segments[lo][1]];
    }
    return `${file} (unmapped)`;
  };
}

/** "(app)" and its file, for the app's own sources; the package otherwise. */
const ownSource = (source) => (source.includes('node_modules/') ? undefined : source.replace(/^.*?\/src\//, 'src/'));

const shortUrl = (url) => {
  const u = new URL(url);
  return (
    u.pathname
      .split('/')
      .pop()
      .replace(/-[0-9a-f]{32}/, '') + (u.search ? '?…' : '')
  );
};

/** One traced cold load of the front page, read into phases. */
async function traceOnce(browser, demoUrl, appDir, lead) {
  const context = await phoneContext(browser, demoUrl);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(watchFirstCard, lead);
  await browser.startTracing(page, { categories });
  await page.goto(`${bakedOrigin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 60_000, polling: 100 });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();
  return readTrace(trace.traceEvents, sourceFinder(appDir));
}

async function readTrace(events, findSource) {
  const firstCardMark = events.find((e) => e.name === 'bench:first-card');
  const firstTextMark = events.find((e) => e.name === 'bench:first-text');
  if (!firstCardMark) throw new Error('the trace holds no first-card mark');
  const { pid } = firstCardMark;
  const nav = events.find(
    (e) => e.name === 'navigationStart' && e.pid === pid && e.args?.data?.documentLoaderURL?.startsWith(bakedOrigin),
  );
  const t0 = nav.ts;
  const ms = (ts) => (ts - t0) / 1000;
  const end = firstCardMark.ts;
  const mainTid = events.find(
    (e) => e.pid === pid && e.name === 'thread_name' && e.args.name === 'CrRendererMain',
  )?.tid;

  // Requests: from the renderer's send to the network's finish.
  const requests = new Map();
  for (const e of events) {
    const data = e.args?.data;
    if (!data?.requestId) continue;
    if (e.name === 'ResourceSendRequest') requests.set(data.requestId, { url: data.url, start: ms(e.ts) });
    const r = requests.get(data.requestId);
    if (!r) continue;
    if (e.name === 'ResourceReceiveResponse') r.response = ms(e.ts);
    if (e.name === 'ResourceFinish') r.finish = data.finishTime ? (data.finishTime * 1e6 - t0) / 1000 : ms(e.ts);
  }
  const kindOf = (url) =>
    url.includes('/_expo/static/js/')
      ? 'script'
      : url.includes('/kv/api/')
        ? 'api'
        : /\.(ttf|otf|woff2?)(\?|$)/.test(url)
          ? 'font'
          : /\.(png|jpe?g|webp|gif|svg)(\?|$)|\/images?\//.test(url)
            ? 'picture'
            : 'other';
  const network = [...requests.values()]
    .filter((r) => r.start <= ms(end))
    .map((r) => ({ kind: kindOf(r.url), name: shortUrl(r.url), start: r.start, finish: r.finish ?? NaN }));

  // The main thread's top-level work by kind, up to the first card.
  const main = events.filter(
    (e) => e.pid === pid && e.tid === mainTid && e.ph === 'X' && e.ts >= t0 && e.ts <= end && e.dur,
  );
  const kinds = {
    'parse HTML': ['ParseHTML'],
    'compile script': ['v8.compile', 'V8.CompileCode', 'v8.compileModule', 'CompileScript'],
    'evaluate script (module code at load)': ['EvaluateScript', 'v8.evaluateModule'],
    'callbacks (tasks, timers, frames, microtasks)': [
      'FunctionCall',
      'TimerFire',
      'FireAnimationFrame',
      'RunMicrotasks',
      'v8.runMicrotasks',
      'EventDispatch',
      'FireIdleCallback',
      'XHRReadyStateChange',
    ],
    'style and layout': [
      'UpdateLayoutTree',
      'Layout',
      'RecalculateStyles',
      'ParseAuthorStyleSheet',
      'InvalidateLayout',
    ],
    'paint and composite': ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit'],
    'picture decode': ['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef'],
    GC: ['MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase'],
  };
  const kindOfEvent = new Map(Object.entries(kinds).flatMap(([k, names]) => names.map((n) => [n, k])));
  const busy = new Map();
  // Only the outermost of nested events counts, so nothing is counted twice.
  const sorted = main.filter((e) => kindOfEvent.has(e.name)).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let coveredUntil = 0;
  for (const e of sorted) {
    if (e.ts + e.dur <= coveredUntil) continue;
    const from = Math.max(e.ts, coveredUntil);
    const kind = kindOfEvent.get(e.name);
    busy.set(kind, (busy.get(kind) ?? 0) + (Math.min(e.ts + e.dur, end) - from) / 1000);
    coveredUntil = e.ts + e.dur;
  }
  const scriptLoads = main
    .filter((e) => e.name === 'EvaluateScript' && e.args?.data?.url)
    .map((e) => ({ name: shortUrl(e.args.data.url), start: ms(e.ts), ms: e.dur / 1000 }));

  // Sampled script time per package: each sample's own function, until the first card.
  const nodes = new Map();
  const samples = [];
  // The main thread's profile; its chunks come from the profiler's own thread, under its id.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === mainTid);
  const profileStart = profile?.args.data.startTime;
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'ProfileChunk' || e.id !== profile?.id) continue;
    const data = e.args.data;
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => samples.push([id, deltas[i] ?? 0]));
  }
  const sourceOf = async (frame) => {
    if (!frame.url) return frame.functionName ? `(${frame.functionName.replace(/[()]/g, '')})` : '(native)';
    if (!frame.url.startsWith(bakedOrigin)) return '(other script)';
    return findSource(frame.url, frame.lineNumber, frame.columnNumber);
  };
  // Each sample goes to one phase by its stack: evaluating a module (Metro's require runs a
  // module's factory: counted to that module's package, or our file), React's render and commit
  // (counted to the package of the function that ran), or anything else.
  const phases = { evaluation: new Map(), react: new Map(), other: new Map() };
  const add = (map, key, v) => map.set(key, (map.get(key) ?? 0) + v);
  // The long tasks before the first card, each with its time by phase and the app's files on it.
  const longTasks = main
    .filter((e) => e.name === 'RunTask' && e.dur >= 30_000)
    .map((e) => ({
      start: ms(e.ts),
      from: e.ts,
      to: e.ts + e.dur,
      ms: e.dur / 1000,
      phases: new Map(),
      files: new Map(),
      evaluated: new Map(),
    }));
  if (profileStart !== undefined) {
    let ts = profileStart;
    for (let i = 0; i < samples.length; i++) {
      ts += samples[i][1];
      if (ts < t0 || ts > end) continue;
      const next = (i + 1 < samples.length ? samples[i + 1][1] : 0) / 1000;
      const stack = [];
      for (let node = nodes.get(samples[i][0]); node; node = nodes.get(node.parent)) {
        stack.push({ frame: node.callFrame ?? {}, source: await sourceOf(node.callFrame ?? {}) });
      }
      const owner = (source) =>
        source.startsWith('(') || source.endsWith('(unmapped)') || detail
          ? source
          : (ownSource(source) ?? packageOf(source));
      const loader = stack.findIndex((f) => f.source.endsWith('metro-runtime/src/polyfills/require.js'));
      let phase = 'other';
      const evaluated = loader > 0 ? owner(stack[loader - 1].source) : undefined;
      if (evaluated !== undefined) add(phases[(phase = 'evaluation')], evaluated, next);
      else if (loader === 0) add(phases[(phase = 'evaluation')], '(Metro require, lazy compile)', next);
      else if (stack.some((f) => packageOf(f.source) === 'react-dom'))
        add(phases[(phase = 'react')], owner(stack[0].source), next);
      else add(phases.other, owner(stack[0].source), next);
      const task = longTasks.find((t) => ts >= t.from && ts <= t.to);
      if (task) {
        add(task.phases, phase, next);
        if (evaluated !== undefined) add(task.evaluated, evaluated, next);
        const own = stack.map((f) => ownSource(f.source)).find((f) => f !== undefined && !f.endsWith('.js'));
        if (own) add(task.files, own, next);
      }
    }
  }
  return {
    firstCard: ms(end),
    firstText: firstTextMark ? ms(firstTextMark.ts) : NaN,
    network,
    busy,
    scriptLoads,
    phases,
    longTasks,
  };
}

const pad = (n) => (Number.isFinite(n) ? n.toFixed(0) : '—').padStart(6);

function medianOfMaps(maps) {
  const keys = new Set(maps.flatMap((m) => [...m.keys()]));
  return new Map([...keys].map((k) => [k, median(maps.map((m) => m.get(k) ?? 0))]));
}

function report(dir, results) {
  console.log(`\n${dir}`);
  console.log(
    `  first card (traced) median ${median(results.map((r) => r.firstCard)).toFixed(0)} ms, ` +
      `its title shown at ${median(results.map((r) => r.firstText)).toFixed(0)} ms`,
  );
  // Requests of the first run, by the order they started, with the medians of every run by name.
  console.log('  requests before the first card (ms from navigation; median start → finish):');
  const names = results[0].network.map((r) => `${r.kind}\t${r.name}`);
  for (const key of [...new Set(names)]) {
    const [kind, name] = key.split('\t');
    const of = results.map((r) => r.network.find((n) => n.kind === kind && n.name === name)).filter(Boolean);
    if (kind === 'picture' && !name.includes('.')) continue;
    console.log(
      `    ${pad(median(of.map((n) => n.start)))} → ${pad(median(of.map((n) => n.finish)))}  ${kind.padEnd(7)} ${name.slice(0, 70)}`,
    );
  }
  console.log('  script files evaluated as they load (start, ms):');
  for (const s of results[0].scriptLoads) {
    const of = results.map((r) => r.scriptLoads.find((x) => x.name === s.name)).filter(Boolean);
    console.log(`    ${pad(median(of.map((x) => x.start)))}  ${pad(median(of.map((x) => x.ms)))} ms  ${s.name}`);
  }
  const busy = medianOfMaps(results.map((r) => r.busy));
  const total = [...busy.values()].reduce((a, b) => a + b, 0);
  console.log(`  main thread until the first card: ${total.toFixed(0)} ms busy, by kind:`);
  for (const [k, v] of [...busy].sort((a, b) => b[1] - a[1])) console.log(`    ${pad(v)} ms  ${k}`);
  console.log(
    '  long tasks of the first run (start, length; sampled time by phase; the app files deepest on the stack):',
  );
  for (const t of results[0].longTasks) {
    const of = (k) => (t.phases.get(k) ?? 0).toFixed(0);
    const files = [...t.files]
      .sort((x, y) => y[1] - x[1])
      .slice(0, detail ? 16 : 4)
      .map(([f, v]) => `${f.replace(/^\/?src\//, '')} ${v.toFixed(0)}`)
      .join(', ');
    console.log(
      `    ${pad(t.start)} ${pad(t.ms)} ms: evaluation ${of('evaluation')}, React ${of('react')}, other ${of('other')}; ${files}`,
    );
    const evaluated = [...t.evaluated]
      .sort((x, y) => y[1] - x[1])
      .slice(0, listed)
      .map(([f, v]) => `${f.replace(/^.*node_modules\//, '').replace(/^\/?src\//, '')} ${v.toFixed(0)}`)
      .join(', ');
    if (evaluated) console.log(`           evaluated: ${evaluated}`);
  }
  const titles = {
    evaluation: 'module evaluation (by the module evaluated; inline requires run it where first used)',
    react: 'React render and commit (self time, by what ran)',
    other: 'other script and native work (self time)',
  };
  for (const [phase, title] of Object.entries(titles)) {
    const of = medianOfMaps(results.map((r) => r.phases[phase]));
    const sum = [...of.values()].reduce((x, y) => x + y, 0);
    console.log(`  sampled: ${title}: ${sum.toFixed(0)} ms`);
    for (const [k, v] of [...of].sort((x, y) => y[1] - x[1]).slice(0, detail ? 40 : 12))
      console.log(`    ${pad(v)} ms  ${k.replace(/^.*node_modules\//, '')}`);
  }
}

async function main() {
  const demos = await Promise.all(appDirs.map((appDir) => startServer({ port: 0, appDir, trustProxy: true })));
  const browser = await launchBrowser();
  try {
    const modules = await frontCover(demos[0].url);
    const leadArticle = modules.find((m) => m.name === 'KV Izdvojeno 1').articles[0];
    const lead = { text: leadArticle.title, imagePath: new URL(leadArticle.mainImageUrl).pathname };
    const results = appDirs.map(() => []);
    for (let i = 0; i < runs; i++) {
      const order = appDirs.map((_, k) => k);
      if (i % 2 === 1) order.reverse();
      for (const k of order) {
        const r = await traceOnce(browser, demos[k].url, appDirs[k], lead);
        results[k].push(r);
        console.log(`run ${i + 1} [${appDirs[k]}]: first card ${r.firstCard.toFixed(0)} ms (traced)`);
      }
    }
    console.log(`\nCPU throttling ${cpuRate}×, 412×915 @2.625, ${runs} runs, cold cache, traced`);
    appDirs.forEach((dir, k) => report(dir, results[k]));
  } finally {
    await browser.close();
    await Promise.all(demos.map((demo) => demo.close()));
  }
}

await main();
