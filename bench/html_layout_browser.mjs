// Hostile article bodies of up to 1 MB in the web build: a 720 KB formatted paragraph, 100,000
// <br> and lists and quotes nested 300 deep, each opened from its card as the derby article's body.
//
//   npx expo export -p web --output-dir dist/web && node bench/html_layout_browser.mjs [--runs 3] [--cpu 4] [--only NAME] [--over MS] [--app-dir DIR ...]
//
// For each body (and a short one, for the screen's own cost): the longest task from the tap until
// the body's last words are shown (the column scrolled to its end a frame at a time), the longest
// once its first words are shown (while the body builds and scrolls), the time to its first and
// last words, the deepest element of the page, and every task over 200 ms (--over MS) with when it began.
// Headless Chromium at phone size, CPU throttled --cpu times (4 by default). Aim: no task over 200 ms.
//
//   node bench/html_layout_browser.mjs --profile [--only NAME] [--sources] [--trace-dir DIR] [--app-dir DIR ...]   (best on exports made with --no-minify --source-maps)
//
// --only NAME measures only the bodies whose name holds NAME. With --profile, one run of each body is recorded
// with Chromium's trace and CPU profiler, and every task over 50 ms is told by what the browser
// did in it (script, style, layout, paint) and by whose JavaScript ran (the export's source maps);
// --sources names each library's file instead of "other libraries", --trace-dir DIR keeps each
// run's trace and CPU profile there, for DevTools.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from '../demo/server.mjs';
import { bakedOrigin, launchBrowser } from '../e2e/harness.mjs';
import { appDirsArg, median, option, phoneContext, sourceMapsOf } from './common.mjs';

const runs = Number(option('--runs')) || 3;
const cpuRate = Number(option('--cpu')) || 4;
const appDirs = appDirsArg();
// Only the bodies whose name holds this text.
const only = option('--only');
// Tasks longer than this are listed run by run.
const listedOver = Number(option('--over')) || 200;
const articleId = 1001;
const cardTitle = 'Dinamo u nadoknadi srušio Hajduk';
const first = 'POCETAK TIJELA';
const last = 'KRAJ TIJELA';

const sentence =
  'Dinamo je u nedjelju <b>pobijedio Hajduk</b> na Maksimiru pred <a href="https://kalvor.example/a">punim ' +
  'tribinama</a>, a trener je nakon utakmice bio <i>vrlo zadovoljan</i> igrom svoje <strong>momčadi</strong>. ';

const bodies = [
  // The screen's own cost, for comparison: a body of two short paragraphs.
  ['a short body', `<p>${first}</p><p>${sentence}${last}</p>`],
  ['a 720 KB paragraph', `<p>${first} ${sentence.repeat(Math.round(720_000 / sentence.length))}${last}</p>`],
  ['100,000 <br>', `<p>${first}<br>${'redak<br>'.repeat(100_000)}${last}</p>`],
  [
    'lists and quotes 300 deep',
    `<p>${first}</p>${'<ul><li>stavka <blockquote>'.repeat(300)}<p>${last}</p>${'</blockquote></li></ul>'.repeat(300)}`,
  ],
];

async function demoArticle(serverUrl) {
  const user = process.env.KV_BACKEND_USER ?? 'kalvor-demo';
  const password = process.env.KV_BACKEND_PASSWORD ?? 'demo-pristup-2026';
  const response = await fetch(`${serverUrl}/kv/api/mobile/article/${articleId}`, {
    headers: { authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` },
  });
  if (!response.ok) throw new Error(`article: HTTP ${response.status}`);
  return JSON.parse((await response.text()).replaceAll(new URL(serverUrl).origin, bakedOrigin));
}

// Runs in the page before its own scripts: the longest task and the words shown, from the tap on.
function watchBody({ first, last }) {
  window.__bench = { longest: 0, tasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.__benchStart !== undefined && entry.startTime >= window.__benchStart) {
        window.__bench.longest = Math.max(window.__bench.longest, entry.duration);
        // Entries come after their task has ended, maybe after the last words: kept all, cut in Node.
        window.__bench.tasks.push([entry.startTime - window.__benchStart, entry.duration]);
      }
    }
  }).observe({ type: 'longtask', buffered: true });
  const shows = (text) => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text) && node.parentElement?.getBoundingClientRect().height > 0) return true;
    }
    return false;
  };
  const frame = () => {
    const b = window.__bench;
    if (window.__benchStart !== undefined) {
      if (b.first === undefined && shows(first)) b.first = performance.now() - window.__benchStart;
      if (b.first !== undefined && b.last === undefined) {
        const column = document.querySelector('[data-testid="article-list"]');
        if (column) column.scrollTop = column.scrollHeight;
        if (shows(last)) {
          b.last = performance.now() - window.__benchStart;
          performance.mark('bench:last');
        }
      }
    }
    if (b.last === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function deepestElement() {
  let deepest = 0;
  const stack = [[document.body, 1]];
  while (stack.length > 0) {
    const [element, depth] = stack.pop();
    deepest = Math.max(deepest, depth);
    for (const child of element.children) stack.push([child, depth + 1]);
  }
  return deepest;
}

async function measure(browser, demoUrl, articleJson, profile = false) {
  const context = await phoneContext(browser, demoUrl, {
    [`/kv/api/mobile/article/${articleId}`]: { status: 200, contentType: 'application/json', body: articleJson },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(watchBody, { first, last });
  await page.goto(`${bakedOrigin}/`, { waitUntil: 'commit' });
  const card = page.getByText(cardTitle).first();
  await card.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  if (profile) {
    await browser.startTracing(page, { categories: traceCategories });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  }
  await page.evaluate(() => {
    window.__benchStart = performance.now();
    performance.mark('bench:tap');
  });
  await card.click();
  try {
    await page.waitForFunction(() => window.__bench.last !== undefined, null, { timeout: 240_000, polling: 200 });
  } finally {
    await page.waitForTimeout(300);
  }
  const result = await page.evaluate(() => window.__bench);
  result.tasks = result.tasks.filter(([at]) => at <= result.last);
  // Once the first words are shown, the body is being built and scrolled: the screen's own first
  // tasks are behind.
  result.afterFirst = Math.max(0, ...result.tasks.filter(([at]) => at >= result.first).map(([, ms]) => ms));
  result.depth = await page.evaluate(deepestElement);
  if (profile) {
    result.profile = (await cdp.send('Profiler.stop')).profile;
    result.trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  }
  await context.close();
  return result;
}

const namedSources = process.argv.includes('--sources');

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
];

// Trace events by the kind of work they are; an event's own time (less what is nested in it) counts.
const kinds = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script compile',
  'v8.compileModule': 'script compile',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  V8Execute: 'script',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  ParseHTML: 'HTML parse (document)',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
  'V8.GCScavenger': 'garbage collection',
  'V8.GCFinalizeMC': 'garbage collection',
  'BlinkGC.AtomicPhase': 'garbage collection',
  HitTest: 'hit test',
  'IntersectionObserverController::computeIntersections': 'intersection observers',
};

// Whose JavaScript it is, by the source a sampled frame maps to.
const buckets = [
  ['HTML parse', /node_modules\/(htmlparser2|domhandler|entities|domelementtype)\//],
  ['body layout', /html_renderer\/|node_modules\/(css-select|css-what|nth-check|boolbase|domutils)\//],
  ['article body rows', /article_html\//],
  ['React', /node_modules\/(react-dom|scheduler|react)\//],
  ['react-native-web', /node_modules\/(react-native-web|@react-native|inline-style-prefixer|css-in-js-utils)\//],
  ['article column', /screens\/article_screen\//],
  ['other app code', /^(\.\.\/)*src\//],
];

/** The sampled frames of a CPU profile as [time (trace clock), bucket] pairs. */
async function samplesOf(profile, mapFor) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node);
  const bucketOf = new Map();
  const bucketFor = async (node) => {
    const { callFrame } = node;
    if (!callFrame.url) return `(${callFrame.functionName || 'native'})`;
    const map = callFrame.url.includes('/_expo/') ? await mapFor(callFrame.url) : null;
    const source = map?.originalPositionFor({ line: callFrame.lineNumber + 1, column: callFrame.columnNumber }).source;
    const found = source ? buckets.find(([, pattern]) => pattern.test(source)) : undefined;
    let bucket = found
      ? found[0]
      : source
        ? namedSources
          ? source.replace(/^(\.\.\/)*/, '')
          : 'other libraries'
        : `script ${callFrame.url.split('/').pop().slice(0, 24)}`;
    if (bucket === 'React') {
      // Render or commit, by the React work loop the frame runs under.
      for (let up = node; up; up = parents.get(up.id)) {
        const name = up.callFrame.functionName;
        if (/^commit/.test(name)) return 'React commit';
        if (/^(performUnitOfWork|beginWork|completeWork|renderRoot)/.test(name)) return 'React render';
      }
    }
    if (bucket === 'react-native-web') {
      for (let up = node; up; up = parents.get(up.id)) {
        if (/^commit/.test(up.callFrame.functionName)) return 'react-native-web (in commit)';
      }
    }
    return bucket;
  };
  const samples = [];
  let time = profile.startTime;
  for (let i = 0; i < profile.samples.length; i += 1) {
    time += profile.timeDeltas[i] ?? 0;
    const id = profile.samples[i];
    if (!bucketOf.has(id)) bucketOf.set(id, await bucketFor(byId.get(id)));
    samples.push([time, bucketOf.get(id)]);
  }
  return samples;
}

const top = (totals, count) =>
  [...totals]
    .filter(([, ms]) => ms >= 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
    .join(', ');

/** Every main-thread task over 50 ms after the tap: what the browser did in it, and whose script ran. */
async function longTasks(trace, profile, mapFor) {
  const events = trace.traceEvents ?? trace;
  const tap = events.find((e) => e.name === 'bench:tap' && e.cat?.includes('blink.user_timing'));
  if (!tap) return [];
  const { pid, tid } = tap;
  const own = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const samples = await samplesOf(profile, mapFor);
  const last = events.find((e) => e.name === 'bench:last' && e.cat?.includes('blink.user_timing'));
  const until = last ? last.ts : Infinity;
  const tasks = [];
  for (const e of own) {
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    if (e.ts < tap.ts || e.ts > until) continue;
    // One task is often traced twice, the scheduler's event around the runner's.
    const outer = tasks[tasks.length - 1];
    if (outer && e.ts < outer.ts + outer.dur) continue;
    tasks.push(e);
  }
  return tasks
    .filter((task) => task.dur > 50_000)
    .map((task) => {
      const end = task.ts + task.dur;
      const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts < end);
      // Own time per kind: each event's duration less that of the events nested in it.
      const work = new Map();
      const stack = [];
      const close = (until) => {
        while (stack.length > 0 && stack[stack.length - 1].end <= until) {
          const done = stack.pop();
          if (done.kind) work.set(done.kind, (work.get(done.kind) ?? 0) + (done.dur - done.nested) / 1000);
        }
      };
      for (const e of inside) {
        close(e.ts);
        const dur = Math.min(e.dur ?? 0, end - e.ts);
        if (stack.length > 0) stack[stack.length - 1].nested += dur;
        stack.push({ kind: kinds[e.name], end: e.ts + dur, dur, nested: 0 });
      }
      close(Infinity);
      const script = new Map();
      const interval = samples.length > 1 ? (samples[samples.length - 1][0] - samples[0][0]) / samples.length : 0;
      for (const [time, bucket] of samples) {
        if (time >= task.ts && time < end) script.set(bucket, (script.get(bucket) ?? 0) + interval / 1000);
      }
      return { at: (task.ts - tap.ts) / 1000, ms: task.dur / 1000, work: top(work, 5), script: top(script, 6) };
    });
}

async function profileAll(browser, demos, article) {
  console.log(`CPU throttling ${cpuRate}×, one profiled run each; tasks over 50 ms from the tap (ms after it)`);
  for (const [name, body] of bodies) {
    if (only && !name.includes(only)) continue;
    const articleJson = JSON.stringify({ ...article, body });
    for (const [k, demo] of demos.entries()) {
      const result = await measure(browser, demo.url, articleJson, true);
      const keep = option('--trace-dir');
      if (keep) {
        const file = join(keep, `${name.replace(/\W+/g, '_')}-${k}`);
        writeFileSync(`${file}.json`, JSON.stringify(result.trace));
        writeFileSync(`${file}.cpuprofile`, JSON.stringify(result.profile));
      }
      const tasks = await longTasks(result.trace, result.profile, await sourceMapsOf(appDirs[k]));
      console.log(
        `${name}${appDirs.length > 1 ? ` [${appDirs[k]}]` : ''}: longest task ${result.longest.toFixed(0)} ms, ` +
          `last words ${result.last.toFixed(0)} ms`,
      );
      for (const task of tasks) {
        console.log(`  at ${task.at.toFixed(0).padStart(6)}: ${task.ms.toFixed(0).padStart(4)} ms  ${task.work}`);
        if (task.script) console.log(`  ${' '.repeat(19)}script: ${task.script}`);
      }
    }
  }
}

async function main() {
  const demos = await Promise.all(appDirs.map((appDir) => startServer({ port: 0, appDir, trustProxy: true })));
  const browser = await launchBrowser();
  try {
    const article = await demoArticle(demos[0].url);
    if (process.argv.includes('--profile')) {
      await profileAll(browser, demos, article);
      return;
    }
    console.log(`CPU throttling ${cpuRate}×, ${runs} runs each, medians (worst)`);
    for (const [name, body] of bodies) {
      if (only && !name.includes(only)) continue;
      const articleJson = JSON.stringify({ ...article, body });
      // The exports take turns, each run in the other order, so a change of load falls on all alike.
      const results = demos.map(() => []);
      for (let i = 0; i < runs; i++) {
        const order = demos.map((_, k) => k);
        if (i % 2 === 1) order.reverse();
        for (const k of order) results[k].push(await measure(browser, demos[k].url, articleJson));
      }
      for (const [k, own] of results.entries()) {
        const m = (key) => median(own.map((r) => r[key]));
        const worst = Math.max(...own.map((r) => r.longest));
        console.log(
          `${name} (${(body.length / 1000).toFixed(0)} KB)${appDirs.length > 1 ? ` [${appDirs[k]}]` : ''}: ` +
            `longest task ${m('longest').toFixed(0)} ms (${worst.toFixed(0)}, aim ≤ 200), after the first words ` +
            `${m('afterFirst').toFixed(0)} ms (${Math.max(...own.map((r) => r.afterFirst)).toFixed(0)}), first words ` +
            `${m('first').toFixed(0)} ms, last words ${m('last').toFixed(0)} ms, deepest element ${m('depth')}`,
        );
        // Which tasks were long, and when: the short body's show what the screen costs without a body.
        for (const [i, r] of own.entries()) {
          const over = r.tasks
            .filter(([, ms]) => ms > listedOver)
            .map(([at, ms]) => `${ms.toFixed(0)} at ${at.toFixed(0)}`)
            .join(', ');
          console.log(`  run ${i + 1}: tasks over ${listedOver} ms (ms, at ms after the tap): ${over || 'none'}`);
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(demos.map((demo) => demo.close()));
  }
}

await main();
