// Article benchmark: a long article (about 78,000 characters with tables, lists and 12 embeds,
// bench/long_article.mjs) opened from its card in the web build, against a static HTML page of
// the same body, in the same run.
//
//   npx expo export -p web --output-dir dist/web && node bench/article.mjs [--runs 5] [--app-dir DIR ...]
//   node bench/article.mjs --profile [--app-dir DIR]   (best on an export made with --no-minify --source-maps)
//
// For each: the time to the first paragraph and to the whole body (its last paragraph reached
// while the column is scrolled to its end a frame at a time), the longest task, and the most
// embedded pages (iframes, the browser's web views) alive at once. The app's time runs from the
// tap on the card (the moment the page sees the finger lift), the static page's from its navigation. Headless Chromium at phone size,
// CPU throttled 4×, a fresh context per page. The derby article's fetch is answered with the
// long body; everything else comes from the demo backend.
//
// With --profile, one more app run is recorded with Chromium's CPU profiler, from the tap to the
// first paragraph and from there to the whole body, and its time is told by where it goes: the
// screen's code chunk and the article's fetch (from resource timing), the main thread's longer
// tasks up to the first paragraph in their order, and the JavaScript by the
// source it comes from (the export's source maps, when it has them), beside the browser's own work
// (BENCH_SOURCES=1 names each file instead of "other libraries"; BENCH_TRACE_FILE=name also writes
// the trace there, and the first phase's CPU profile beside it, for DevTools).
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import { startServer } from '../demo/server.mjs';
import { bakedOrigin, launchBrowser } from '../e2e/harness.mjs';
import { appDirsArg, median, option, phoneContext, sourceMapsOf } from './common.mjs';
import { embedCount, firstParagraph, lastParagraph, longArticleBody } from './long_article.mjs';

const runs = Number(option('--runs')) || 5;
const appDirs = appDirsArg();
const cpuRate = 4;
const articleId = 1001;
const cardTitle = 'Dinamo u nadoknadi srušio Hajduk';
const staticPath = '/bench/static-article.html';

async function demoArticle(serverUrl) {
  const user = process.env.KV_BACKEND_USER ?? 'kalvor-demo';
  const password = process.env.KV_BACKEND_PASSWORD ?? 'demo-pristup-2026';
  const response = await fetch(`${serverUrl}/kv/api/mobile/article/${articleId}`, {
    headers: { authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` },
  });
  if (!response.ok) throw new Error(`article: HTTP ${response.status}`);
  return JSON.parse((await response.text()).replaceAll(new URL(serverUrl).origin, bakedOrigin));
}

function staticPage(article, body) {
  return `<!doctype html><html lang="hr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:Georgia,serif;font-size:16px;line-height:1.5}header{height:84px;background:#0D1C38}
main{padding:0 16px}img{max-width:100%;height:auto}iframe{max-width:100%;border:0}table{border-collapse:collapse}
td,th{border:1px solid #ccc;padding:4px}</style></head>
<body><header></header><main><h1>${article.title}</h1>${body}</main></body></html>`;
}

// Runs in every document before its own scripts: notes the paragraphs, the long tasks and the
// iframes alive at once, from the moment `window.__benchStart` is set.
function watchBody({ first, last, app }) {
  window.__bench = { longest: 0, longestAfterFirst: 0, iframes: 0 };
  // The tap is when the page sees the finger lift: the driver's own checks before it takes a
  // while under throttling and is no time of the app's.
  addEventListener(
    'pointerup',
    () => {
      if (window.__benchArmed && window.__benchStart === undefined) {
        window.__benchStart = performance.now();
        performance.mark('bench:tap');
      }
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // A task that ends after the start counts: the tap's own task began just before it.
      if (window.__benchStart !== undefined && entry.startTime + entry.duration >= window.__benchStart) {
        window.__bench.longest = Math.max(window.__bench.longest, entry.duration);
        // And apart, those while the body builds and scrolls, once its first paragraph is shown.
        if (window.__benchFirstAt !== undefined && entry.startTime + entry.duration >= window.__benchFirstAt) {
          window.__bench.longestAfterFirst = Math.max(window.__bench.longestAfterFirst, entry.duration);
        }
      }
    }
  }).observe({ type: 'longtask', buffered: true });
  const shows = (text) => {
    // In the app only the article's column counts, and the walk does not cross the front page
    // kept under it every frame.
    const scope = app ? document.querySelector('[data-testid="article-list"]') : document.body;
    if (!scope) return false;
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text) && node.parentElement?.getBoundingClientRect().height > 0) return true;
    }
    return false;
  };
  const frame = () => {
    const b = window.__bench;
    if (window.__benchStart !== undefined) {
      // The app's own column when there is one: the front page stays mounted under the article.
      const scope = document.querySelector('[data-testid="article-list"]') ?? document;
      b.iframes = Math.max(b.iframes, scope.querySelectorAll('iframe').length);
      if (b.first === undefined && shows(first)) {
        window.__benchFirstAt = performance.now();
        b.first = window.__benchFirstAt - window.__benchStart;
        performance.mark('bench:first');
      }
      if (b.first !== undefined && b.last === undefined) {
        // A reader heading for the end: the column (or the page) is scrolled to its bottom.
        const column = document.querySelector('[data-testid="article-list"]') ?? document.scrollingElement;
        column.scrollTop = column.scrollHeight;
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

async function phonePage(browser, demoUrl, routes, { app }) {
  const context = await phoneContext(browser, demoUrl, routes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(watchBody, { first: firstParagraph, last: lastParagraph, app });
  return page;
}

// Polled with plain evaluations: waitForFunction would first load Playwright's own large script
// into the page, in the middle of the timed span, and the page would pay for it.
async function waitInPage(page, test, { timeout, every }) {
  const until = Date.now() + timeout;
  while (!(await page.evaluate(test))) {
    if (Date.now() > until) throw new Error(`timed out after ${timeout} ms`);
    await new Promise((done) => setTimeout(done, every));
  }
}

async function finish(page, url) {
  try {
    await waitInPage(page, () => window.__bench.last !== undefined, { timeout: 120_000, every: 100 });
  } catch (error) {
    const shown = await page.evaluate(() => document.body?.innerText.slice(0, 300)).catch(() => '');
    throw new Error(`the long body did not come through at ${url}; the page shows: ${JSON.stringify(shown)}`, {
      cause: error,
    });
  }
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300);
  const result = await page.evaluate(() => window.__bench);
  await page.context().close();
  return result;
}

async function measureStatic(browser, demoUrl, html) {
  const page = await phonePage(
    browser,
    demoUrl,
    { [staticPath]: { status: 200, contentType: 'text/html; charset=utf-8', body: html } },
    { app: false },
  );
  await page.addInitScript(() => (window.__benchStart = 0));
  await page.goto(`${bakedOrigin}${staticPath}`, { waitUntil: 'commit' });
  return finish(page, staticPath);
}

async function measureApp(browser, demoUrl, articleJson) {
  const page = await phonePage(
    browser,
    demoUrl,
    { [`/kv/api/mobile/article/${articleId}`]: { status: 200, contentType: 'application/json', body: articleJson } },
    { app: true },
  );
  await page.goto(`${bakedOrigin}/`, { waitUntil: 'commit' });
  const card = page.getByText(cardTitle).first();
  await card.waitFor({ timeout: 60_000 });
  // Let the front page settle, so the article's figures are its own.
  await page.waitForTimeout(1500);
  await page.evaluate(() => (window.__benchArmed = true));
  await card.tap();
  return finish(page, '/article');
}

// Where a sample's original source goes, tried in order.
const buckets = [
  [
    'HTML parse (htmlparser2, domhandler, entities)',
    /node_modules\/(htmlparser2|domhandler|entities|domelementtype)\//,
  ],
  [
    'body layout (html_renderer, css-select)',
    /html_renderer\/|node_modules\/(css-select|css-what|nth-check|boolbase|domutils)\//,
  ],
  ['article body rows (article_html, iframe rewrite)', /article_html\//],
  ['React render and commit (react-dom, scheduler)', /node_modules\/(react-dom|scheduler|react)\//],
  ['react-native-web (views, styles, lists)', /node_modules\/(react-native-web|@react-native)\//],
  ['gesture handler', /react-native-gesture-handler\//],
  ['article screen and column', /screens\/article_screen\//],
  ['other app code', /^(\.\.\/)*src\//],
];

/** Self time per bucket (ms) of a CPU profile. */
async function attribute(profile, mapFor) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfUs = new Map();
  profile.samples.forEach((id, i) => selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const totals = new Map();
  for (const [id, us] of selfUs) {
    const { callFrame } = byId.get(id);
    let bucket;
    if (!callFrame.url) bucket = `browser ${callFrame.functionName || '(native)'}`;
    else {
      const map = callFrame.url.includes('/_expo/') ? await mapFor(callFrame.url) : null;
      const source = map?.originalPositionFor({
        line: callFrame.lineNumber + 1,
        column: callFrame.columnNumber,
      }).source;
      const found = source ? buckets.find(([, pattern]) => pattern.test(source)) : undefined;
      bucket = found
        ? found[0]
        : source
          ? process.env.BENCH_SOURCES
            ? source
            : 'other libraries'
          : `script ${callFrame.url.split('/').pop().slice(0, 30)}`;
    }
    totals.set(bucket, (totals.get(bucket) ?? 0) + us / 1000);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

// Top-level trace events of the page's main thread, by what the browser does.
const kinds = {
  FunctionCall: 'script',
  EvaluateScript: 'script (chunk evaluation)',
  'v8.compile': 'script compile',
  'v8.compileModule': 'script compile',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  UpdateLayoutTree: 'style recalculation',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  ParseHTML: 'HTML parse (document)',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
  'BlinkGC.AtomicPhase': 'garbage collection',
  HitTest: 'hit test',
  ScheduleStyleRecalculation: undefined,
};

function mainThreadPhases(trace) {
  const events = trace.traceEvents ?? trace;
  const mark = (name) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'));
  const tap = mark('bench:tap');
  const first = mark('bench:first');
  const last = mark('bench:last');
  if (!tap || !first || !last) return { toFirst: [], toLast: [] };
  const { pid, tid } = tap;
  const sum = (from, to) => {
    const totals = new Map();
    let ends = -Infinity;
    // Only outermost events count, so nested work is not counted twice.
    for (const e of events.filter((x) => x.pid === pid && x.tid === tid && x.ph === 'X').sort((a, b) => a.ts - b.ts)) {
      if (e.ts < from || e.ts >= to || e.ts < ends) continue;
      const kind = kinds[e.name];
      if (kind === undefined) continue;
      ends = e.ts + (e.dur ?? 0);
      totals.set(kind, (totals.get(kind) ?? 0) + Math.min(e.dur ?? 0, to - e.ts) / 1000);
    }
    return [...totals].sort((a, b) => b[1] - a[1]);
  };
  return { toFirst: sum(tap.ts, first.ts), toLast: sum(first.ts, last.ts) };
}

// The main thread's tasks of 15 ms or more from the tap to the first paragraph, each named by the
// longest things it did: the order in which the time goes (the tap, the answer, a render, layout).
function tasksToFirst(trace) {
  const events = trace.traceEvents ?? trace;
  const mark = (name) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'));
  const tap = mark('bench:tap');
  const first = mark('bench:first');
  if (!tap || !first) return [];
  const own = events.filter((e) => e.pid === tap.pid && e.tid === tap.tid && e.ph === 'X');
  const what = (e) => {
    const data = e.args?.data ?? {};
    if (e.name === 'FunctionCall' && data.functionName === 'performWorkUntilDeadline') return 'React render';
    const detail = data.type ?? data.functionName ?? '';
    return kinds[e.name] === undefined && !detail ? undefined : `${e.name}${detail ? ` ${detail}` : ''}`;
  };
  return own
    .filter((t) => t.name === 'RunTask' && t.ts + t.dur > tap.ts && t.ts < first.ts && t.dur >= 15_000)
    .map((t) => {
      const inside = own
        .filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + t.dur && e.name !== 'RunTask')
        .map((e) => [what(e), e.dur ?? 0])
        .filter(([name]) => name !== undefined);
      const named = new Map();
      for (const [name, dur] of inside) named.set(name, Math.max(named.get(name) ?? 0, dur));
      const top = [...named].sort((a, b) => b[1] - a[1]).slice(0, 3);
      return {
        start: (t.ts - tap.ts) / 1000,
        ms: t.dur / 1000,
        what: top.map(([name, dur]) => `${name} ${(dur / 1000).toFixed(0)}`).join(', '),
      };
    });
}

// The article's answer on its way in: when the page asked for it, when the network stack had it
// whole, and when the page's main thread was handed its headers and its body (each a message that
// waits behind whatever task the thread is running then).
function answerTimes(trace) {
  const events = trace.traceEvents ?? trace;
  const tap = events.find((e) => e.name === 'bench:tap' && e.cat?.includes('blink.user_timing'));
  const sent = events.find(
    (e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes(`/article/${articleId}`),
  );
  if (!tap || !sent) return undefined;
  const id = sent.args.data.requestId;
  const of = (name) => events.find((e) => e.name === name && e.args?.data?.requestId === id);
  const at = (e) => (e ? (e.ts - tap.ts) / 1000 : undefined);
  const finish = of('ResourceFinish');
  return {
    sent: at(sent),
    complete: finish?.args.data.finishTime ? finish.args.data.finishTime * 1000 - tap.ts / 1000 : undefined,
    headers: at(of('ResourceReceiveResponse')),
    body: at(finish),
  };
}

async function profileApp(browser, demoUrl, articleJson, appDir) {
  const page = await phonePage(
    browser,
    demoUrl,
    { [`/kv/api/mobile/article/${articleId}`]: { status: 200, contentType: 'application/json', body: articleJson } },
    { app: true },
  );
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${bakedOrigin}/`, { waitUntil: 'commit' });
  const card = page.getByText(cardTitle).first();
  await card.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-devtools.timeline'],
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  await page.evaluate(() => (window.__benchArmed = true));
  await card.tap();
  await waitInPage(page, () => window.__bench.first !== undefined, { timeout: 60_000, every: 10 });
  const toFirst = (await cdp.send('Profiler.stop')).profile;
  await cdp.send('Profiler.start');
  await waitInPage(page, () => window.__bench.last !== undefined, { timeout: 120_000, every: 50 });
  const toLast = (await cdp.send('Profiler.stop')).profile;
  const traceText = (await browser.stopTracing()).toString('utf8');
  if (process.env.BENCH_TRACE_FILE) {
    writeFileSync(process.env.BENCH_TRACE_FILE, traceText);
    writeFileSync(`${process.env.BENCH_TRACE_FILE}.first.cpuprofile`, JSON.stringify(toFirst));
  }
  const trace = JSON.parse(traceText);
  const timing = await page.evaluate((id) => {
    const start = window.__benchStart;
    const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= start);
    const pick = (test) => entries.find((e) => test(e.name));
    const span = (e) => (e ? { start: e.startTime - start, end: e.responseEnd - start } : undefined);
    return {
      chunk: span(pick((name) => /article_screen-[^/]*\.js/.test(name))),
      fetch: span(pick((name) => name.includes(`/article/${id}`))),
      first: window.__bench.first,
      last: window.__bench.last,
    };
  }, articleId);
  await page.context().close();

  const mapFor = await sourceMapsOf(appDir);
  const show = (span) =>
    span ? `${span.start.toFixed(0)}–${span.end.toFixed(0)} ms` : 'not loaded (preloaded before the tap)';
  console.log('');
  console.log(
    `profile (one run, ${cpuRate}× CPU): first paragraph ${timing.first.toFixed(0)} ms, whole body ${timing.last.toFixed(0)} ms`,
  );
  console.log(`  article_screen chunk: ${show(timing.chunk)}; article fetch: ${show(timing.fetch)}`);
  const answer = answerTimes(trace);
  if (answer) {
    const ms = (value) => (value === undefined ? '?' : `${value.toFixed(0)} ms`);
    console.log(
      `  article answer: asked at ${ms(answer.sent)}, whole in the network stack at ${ms(answer.complete)}, ` +
        `handed to the main thread: headers at ${ms(answer.headers)}, body at ${ms(answer.body)}`,
    );
  }
  console.log('  tasks of 15 ms or more, tap → first paragraph (start +length ms: the longest parts):');
  for (const task of tasksToFirst(trace)) {
    console.log(`    ${task.start.toFixed(0).padStart(6)} +${task.ms.toFixed(0).padStart(4)}  ${task.what}`);
  }
  const phases = mainThreadPhases(trace);
  for (const [name, profile, phase] of [
    ['tap → first paragraph', toFirst, phases.toFirst],
    ['first paragraph → whole body', toLast, phases.toLast],
  ]) {
    console.log(`  ${name}, main thread by kind of work (trace):`);
    for (const [kind, ms] of phase.slice(0, 8))
      if (ms >= 1) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${kind}`);
    console.log(`  ${name}, JavaScript self time by source (profile):`);
    for (const [bucket, ms] of (await attribute(profile, mapFor)).slice(0, 12)) {
      if (ms >= 1) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${bucket}`);
    }
  }
}

async function main() {
  const demos = await Promise.all(appDirs.map((appDir) => startServer({ port: 0, appDir, trustProxy: true })));
  const browser = await launchBrowser();
  try {
    const article = await demoArticle(demos[0].url);
    const body = longArticleBody(bakedOrigin);
    const articleJson = JSON.stringify({ ...article, body });
    const html = staticPage(article, body);
    console.log(`body: ${body.length} characters, ${embedCount} embeds`);
    if (process.argv.includes('--profile')) {
      await profileApp(browser, demos[0].url, articleJson, appDirs[0]);
      return;
    }

    const plain = [];
    const apps = appDirs.map((dir) => ({ dir, results: [] }));
    for (let i = 0; i < runs; i++) {
      const s = await measureStatic(browser, demos[0].url, html);
      plain.push(s);
      const order = apps.map((_, k) => k);
      if (i % 2 === 1) order.reverse();
      for (const k of order) {
        const a = await measureApp(browser, demos[k].url, articleJson);
        apps[k].results.push(a);
        const name = apps.length > 1 ? ` [${apps[k].dir}]` : '';
        console.log(
          `run ${i + 1}${name}: first paragraph static ${s.first.toFixed(0)} / app ${a.first.toFixed(0)} ms, ` +
            `whole body ${s.last.toFixed(0)} / ${a.last.toFixed(0)} ms, longest task ${s.longest.toFixed(0)} / ` +
            `${a.longest.toFixed(0)} ms, iframes at once ${s.iframes} / ${a.iframes}`,
        );
      }
    }

    const m = (results, key) => median(results.map((r) => r[key]));
    console.log('');
    console.log(`CPU throttling ${cpuRate}×, 412×915 @2.625, ${runs} runs, cold cache`);
    console.log(
      `static page: first paragraph ${m(plain, 'first').toFixed(0)} ms, whole body ${m(plain, 'last').toFixed(0)} ms, ` +
        `longest task ${m(plain, 'longest').toFixed(0)} ms, iframes at once ${m(plain, 'iframes')}`,
    );
    for (const app of apps) {
      if (apps.length > 1) console.log(`${app.dir}:`);
      const first = m(app.results, 'first');
      console.log(
        `app, from the tap: first paragraph ${first.toFixed(0)} ms (aim ≤ 500 ms), ` +
          `${(first / m(plain, 'first')).toFixed(2)}× the static page (aim ≤ 2×)`,
      );
      console.log(`  whole body ${m(app.results, 'last').toFixed(0)} ms`);
      console.log(
        `  longest task: median ${m(app.results, 'longest').toFixed(0)} ms, ` +
          `worst ${Math.max(...app.results.map((r) => r.longest)).toFixed(0)} ms (aim ≤ 200 ms); after the first ` +
          `paragraph: median ${m(app.results, 'longestAfterFirst').toFixed(0)}, ` +
          `worst ${Math.max(...app.results.map((r) => r.longestAfterFirst)).toFixed(0)} ms`,
      );
      console.log(
        `  iframes alive at once: median ${m(app.results, 'iframes')}, most ${Math.max(...app.results.map((r) => r.iframes))}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(demos.map((demo) => demo.close()));
  }
}

await main();
