// Front-page benchmark: time to the first article card against a static HTML page of the same
// cards and against Expo's blank app (its first text), and the long frames while scrolling the
// whole front page.
//
//   npx expo export -p web --output-dir dist/web && node bench/front_page.mjs [--runs 5] [--app-dir DIR]
//
// --app-dir serves another export than dist/web (one that nobody re-exports during the run).
// Given more than once, the exports take turns within every run, so a change can be measured
// against a baseline under the same machine load.
//
// Headless Chromium at phone size with the CPU throttled 4×. All pages come from the same demo
// backend through the same request routing; every run starts in a fresh context (cold cache).
// The blank app is exported once per benchmark run into a scratch folder (bench/blank_expo.mjs).
//
// --first-card-only leaves the scroll out.
//
// --direct reaches the demo backend through the context's proxy setting instead of request routing.
// A routed request made during a long task (the front page's early one, during start-up) leaves
// only when that task ends: the driver's routing waits on the page's main thread. Direct, it leaves
// when it is made, as in a browser without a driver; there is no offline guard then (the backend
// answers every plain-HTTP host, secure ones fail).
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';

import { startServer } from '../demo/server.mjs';
import { bakedOrigin, launchBrowser, phoneContextOptions } from '../e2e/harness.mjs';
import { appDirsArg, median, option, phoneContext } from './common.mjs';
import { blankText, exportBlankExpo } from './blank_expo.mjs';

const runs = Number(option('--runs')) || 5;
const direct = process.argv.includes('--direct');
// The first card only: no scroll after it (a start-up change measured in a fraction of the time).
const firstCardOnly = process.argv.includes('--first-card-only');
const appDirs = appDirsArg();
const cpuRate = 4;
const longFrameMs = 33;
const worstFrameMs = 100;
const staticPath = '/bench/static-front.html';
const frontCoverPath = '/kv/api/mobile';

const escape = (text) =>
  String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

async function frontCover(serverUrl) {
  const user = process.env.KV_BACKEND_USER ?? 'kalvor-demo';
  const password = process.env.KV_BACKEND_PASSWORD ?? 'demo-pristup-2026';
  const response = await fetch(`${serverUrl}${frontCoverPath}`, {
    headers: { authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` },
  });
  if (!response.ok) throw new Error(`front page: HTTP ${response.status}`);
  // Addresses as the app sees them: on the baked origin, which the pages route to the demo server.
  const text = (await response.text()).replaceAll(new URL(serverUrl).origin, bakedOrigin);
  return JSON.parse(text).modules;
}

/** The top of the front page as plain HTML: header, the lead card and the text cards under it. */
function staticPage(modules) {
  const lead = modules.find((m) => m.name === 'KV Izdvojeno 1').articles[0];
  const items = modules.find((m) => m.name === 'KV Izdvojeno items').articles.slice(0, 5);
  const overline = (a) => (a.overline ? `<div class="overline">${escape(a.overline)}</div>` : '');
  return `<!doctype html><html lang="hr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body{margin:0;font-family:sans-serif;background:#fff}
header{height:84px;background:#0D1C38;display:flex;align-items:center;justify-content:center;color:#fff;font-weight:700;letter-spacing:2px}
.title-bar{padding:24px 16px 16px}.title-bar h2{margin:0;font-size:20px;text-transform:lowercase}
.bar{width:32px;height:6px;margin-top:6px;background:#DE1B27}
.card{padding:0 16px}.card img{display:block;width:100%;height:240px;object-fit:cover;border-radius:8px}
.overline{color:#DE1B27;font-size:14px;font-weight:600;text-transform:uppercase;margin:6px 0 4px}
.card h1{margin:0;font-size:22px;font-weight:700;text-transform:uppercase}.card h3{margin:0;font-size:16px}
.sig{height:24px}.divider{height:1px;background:#000;margin:0 16px 8px}
</style></head><body>
<header>KALVOR</header>
<div class="title-bar"><h2>${escape(modules.find((m) => m.name === 'KV Izdvojeno 1').title)}</h2><div class="bar"></div></div>
<div class="card"><img src="${escape(lead.mainImageUrl)}" alt="">${overline(lead)}<h1>${escape(lead.title)}</h1><div class="sig"></div></div>
<div class="divider"></div>
${items.map((a) => `<div class="card">${overline(a)}<h3>${escape(a.title)}</h3><div class="sig"></div></div><div class="divider"></div>`).join('\n')}
</body></html>`;
}

// Runs in every document before its own scripts: notes when the text (and the picture, when one is
// named) shows.
function watchFirstCard({ text, imagePath }) {
  const wanted = text.toLowerCase();
  // The main thread's long tasks, to tell what held the first card back.
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const t of list.getEntries()) window.__longTasks.push({ start: t.startTime, ms: t.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const shown = document.body?.textContent?.toLowerCase() ?? '';
    const picture =
      !imagePath ||
      [...document.images].some(
        (img) =>
          img.src.includes(imagePath) && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0,
      );
    if (shown.includes(wanted) && picture) {
      window.__firstCard = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Serves the static page from this script, on a free loopback port. */
async function serveStatic(html) {
  const server = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(html) });
    res.end(html);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    html,
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** A phone page as in the journeys; requests for the baked origin go to the demo server. */
async function phonePage(browser, demoUrl) {
  if (!direct) return (await phoneContext(browser, demoUrl)).newPage();
  return (await browser.newContext({ ...phoneContextOptions, proxy: { server: demoUrl, bypass: '' } })).newPage();
}

async function openThrottled(browser, demoUrl, url, watched, staticServer) {
  const page = await phonePage(browser, demoUrl);
  if (staticServer) {
    // Forwarded like the app's own requests, so the page keeps the baked origin and the same path
    // to the images; through the proxy setting it would reach the demo server, so it is answered here.
    await page
      .context()
      .route(`${bakedOrigin}${staticPath}`, (route) =>
        direct
          ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: staticServer.html })
          : route.continue({ url: `${staticServer.url}${staticPath}` }),
      );
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(watchFirstCard, watched);
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 60_000, polling: 100 });
  } catch (error) {
    const shown = await page.evaluate(() => document.body?.innerText.slice(0, 300)).catch(() => '');
    throw new Error(`no first card at ${url}; the page shows: ${JSON.stringify(shown)}`, { cause: error });
  }
  const { firstCard, answer, longest } = await page.evaluate((frontPath) => {
    const shown = window.__firstCard;
    const request = performance.getEntriesByType('resource').find((r) => new URL(r.name).pathname === frontPath);
    const before = window.__longTasks.filter((t) => t.start < shown);
    return {
      firstCard: shown,
      answer: request?.responseEnd,
      longest: before.reduce((most, t) => (t.ms > most.ms ? t : most), { start: 0, ms: 0 }),
    };
  }, frontCoverPath);
  return { page, firstCard, answer, longest };
}

// Scrolls the front page's list to its very end a step per frame and records every frame's length,
// how many cards are mounted, and what each long animation frame spent its time on; then goes back
// up, unmeasured, to count the cards the page holds. Frames after the last step that moved the list
// are only waited through (the end must hold) and are counted apart: the page stands still then.
async function scrollWholePage(page) {
  return page.evaluate(
    ({ step, longFrameMs }) =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="front-page-list"]');
        const cards = () => document.querySelectorAll('[data-testid="preview-card"]').length;
        // Every card that came by, told apart by what it shows.
        const seen = new Set();
        const note = () =>
          document.querySelectorAll('[data-testid="preview-card"]').forEach((c) => seen.add(c.textContent));
        const deltas = [];
        const mounted = [];
        const frames = [];
        // Chromium's long-animation-frame entries say what ran in a frame: scripts by their
        // invoker (an event, a timer, a frame callback), then style and layout, then paint.
        const observer = new PerformanceObserver((list) => {
          for (const f of list.getEntries()) {
            if (f.duration <= longFrameMs) continue;
            const scripts = f.scripts.map((s) => ({
              invoker: s.invoker,
              ms: s.duration,
              layout: s.forcedStyleAndLayoutDuration,
            }));
            frames.push({
              at: f.startTime,
              ms: f.duration,
              scripts,
              styleAndLayout: f.renderStart ? f.startTime + f.duration - f.styleAndLayoutStart : 0,
              render: f.renderStart ? f.styleAndLayoutStart - f.renderStart : 0,
            });
          }
        });
        observer.observe({ type: 'long-animation-frame', buffered: false });
        let last = performance.now();
        let stillAtEnd = 0;
        // The frames up to the one after the last step that moved the list, and when that one began.
        let scrolled = 0;
        let stoodStillAt = Infinity;
        const frame = (now) => {
          deltas.push(now - last);
          mounted.push(cards());
          last = now;
          const before = list.scrollTop;
          list.scrollTop += step;
          if (list.scrollTop !== before) {
            scrolled = deltas.length + 1;
            stoodStillAt = Infinity;
          } else if (stoodStillAt === Infinity) stoodStillAt = now;
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          // Rows are built as they come near, so the end must hold for a while to be the end.
          stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
          if (stillAtEnd < 60) return void requestAnimationFrame(frame);
          observer.disconnect();
          // Back to the top a screen at a time, not measured, noting every card that shows on the way.
          const back = () => {
            note();
            if (list.scrollTop <= 0) {
              resolve({
                deltas: deltas.slice(1, scrolled),
                still: deltas.slice(scrolled),
                height: list.scrollHeight,
                mounted,
                frames: frames.filter((f) => f.at < stoodStillAt),
                seen: seen.size,
              });
              return;
            }
            list.scrollTop -= list.clientHeight / 2;
            setTimeout(back, 100);
          };
          setTimeout(back, 100);
        };
        requestAnimationFrame(frame);
      }),
    { step: 24, longFrameMs },
  );
}

/**
 * What the long frames of one scroll did, summed by what ran: each kind of script with the style
 * and layout it forced by reading sizes, then the frame's own style and layout and its other
 * rendering updates.
 */
function longFrameCauses(frames) {
  const by = new Map();
  const add = (what, ms, forced = 0) => {
    const sum = by.get(what) ?? { ms: 0, forced: 0 };
    by.set(what, { ms: sum.ms + ms, forced: sum.forced + forced });
  };
  for (const f of frames) {
    for (const s of f.scripts) add(`script: ${s.invoker}`, s.ms, s.layout);
    add('style and layout', f.styleAndLayout);
    add('rendering updates (rAF, observers)', f.render);
  }
  return [...by].sort((a, b) => b[1].ms - a[1].ms);
}

async function main() {
  const blank = await exportBlankExpo(['web']);
  const demos = await Promise.all(appDirs.map((appDir) => startServer({ port: 0, appDir, trustProxy: true })));
  const blankDemo = await startServer({ port: 0, appDir: blank.out.web, trustProxy: true });
  // The static page and its pictures come from a server of their own: served by the first export's,
  // they gave that export an edge over the others (the same export in both places differed).
  const staticDemo = await startServer({ port: 0, appDir: appDirs[0], trustProxy: true });
  const browser = await launchBrowser();
  let staticServer;
  try {
    const modules = await frontCover(staticDemo.url);
    const leadArticle = modules.find((m) => m.name === 'KV Izdvojeno 1').articles[0];
    const lead = { text: leadArticle.title, imagePath: new URL(leadArticle.mainImageUrl).pathname };
    staticServer = await serveStatic(staticPage(modules));

    const plain = [];
    const blankFirsts = [];
    const apps = appDirs.map((dir) => ({
      dir,
      firsts: [],
      answers: [],
      tasks: [],
      shares: [],
      worst: [],
      mounted: [],
      seen: [],
      frames: [],
      stillLong: [],
    }));
    for (let i = 0; i < runs; i++) {
      const s = await openThrottled(browser, staticDemo.url, `${bakedOrigin}${staticPath}`, lead, staticServer);
      plain.push(s.firstCard);
      await s.page.context().close();
      const b = await openThrottled(browser, blankDemo.url, `${bakedOrigin}/`, { text: blankText });
      blankFirsts.push(b.firstCard);
      await b.page.context().close();

      // Alternating the order keeps any drift in the machine's load from favouring one export.
      const order = apps.map((_, k) => k);
      if (i % 2 === 1) order.reverse();
      for (const k of order) {
        const a = await openThrottled(browser, demos[k].url, `${bakedOrigin}/`, lead);
        if (firstCardOnly) {
          await a.page.context().close();
          apps[k].firsts.push(a.firstCard);
          if (a.answer !== undefined) apps[k].answers.push(a.answer);
          apps[k].tasks.push(a.longest.ms);
          console.log(
            `run ${i + 1}${apps.length > 1 ? ` [${apps[k].dir}]` : ''}: static ${s.firstCard.toFixed(0)} ms, ` +
              `blank ${b.firstCard.toFixed(0)} ms, app ${a.firstCard.toFixed(0)} ms (front page answered at ` +
              `${a.answer?.toFixed(0) ?? '?'} ms, longest task before the card ${a.longest.ms.toFixed(0)} ms ` +
              `from ${a.longest.start.toFixed(0)} ms)`,
          );
          continue;
        }
        const { deltas, still, height, mounted, frames, seen } = await scrollWholePage(a.page);
        await a.page.context().close();
        const long = deltas.filter((d) => d > longFrameMs).length;
        const worst = Math.max(...deltas);
        const stillLong = still.filter((d) => d > longFrameMs);
        apps[k].firsts.push(a.firstCard);
        if (a.answer !== undefined) apps[k].answers.push(a.answer);
        apps[k].tasks.push(a.longest.ms);
        apps[k].shares.push(long / deltas.length);
        apps[k].worst.push(worst);
        apps[k].mounted.push(mounted);
        apps[k].seen.push(seen);
        apps[k].frames.push(...frames);
        apps[k].stillLong.push(stillLong.length);
        const name = apps.length > 1 ? ` [${apps[k].dir}]` : '';
        console.log(
          `run ${i + 1}${name}: static ${s.firstCard.toFixed(0)} ms, blank ${b.firstCard.toFixed(0)} ms, ` +
            `app ${a.firstCard.toFixed(0)} ms (front page answered at ${a.answer?.toFixed(0) ?? '?'} ms, ` +
            `longest task before the card ${a.longest.ms.toFixed(0)} ms from ${a.longest.start.toFixed(0)} ms), scroll ${deltas.length} frames over ${height} px, ` +
            `${long} over ${longFrameMs} ms, longest ${worst.toFixed(0)} ms, ` +
            `cards mounted ${Math.max(...mounted)} at most, ${seen} different cards came by; ` +
            `then ${still.length} frames standing at the end, ${stillLong.length} over ${longFrameMs} ms` +
            (stillLong.length > 0 ? ` (longest ${Math.max(...stillLong).toFixed(0)} ms)` : ''),
        );
      }
    }

    console.log('');
    console.log(
      `CPU throttling ${cpuRate}×, 412×915 @2.625, ${runs} runs, cold cache, ` +
        (direct ? 'backend through a proxy setting' : 'backend through request routing'),
    );
    console.log(`first card, static page:      median ${median(plain).toFixed(0)} ms`);
    console.log(`first text, blank Expo app:   median ${median(blankFirsts).toFixed(0)} ms`);
    for (const app of apps) {
      if (apps.length > 1) console.log(`${app.dir}:`);
      console.log(`first card, app:              median ${median(app.firsts).toFixed(0)} ms`);
      if (app.answers.length > 0)
        console.log(`front page answered at:       median ${median(app.answers).toFixed(0)} ms`);
      console.log(`longest task before the card: median ${median(app.tasks).toFixed(0)} ms`);
      console.log(`ratio app / blank Expo app:   ${(median(app.firsts) / median(blankFirsts)).toFixed(2)}× (aim ≤ 2×)`);
      console.log(`ratio app / static:           ${(median(app.firsts) / median(plain)).toFixed(2)}×`);
      if (firstCardOnly) continue;
      console.log(
        `long frames (> ${longFrameMs} ms) while scrolling: median ${(median(app.shares) * 100).toFixed(1)} % (aim ≤ 2 %)`,
      );
      console.log(
        `longest frame while scrolling: median ${median(app.worst).toFixed(0)} ms, ` +
          `worst ${Math.max(...app.worst).toFixed(0)} ms (aim ≤ ${worstFrameMs} ms)`,
      );
      // Waiting at the end for the list to stop growing: work that waits for a still page runs here.
      console.log(
        `long frames after the last step, standing at the end: median ${median(app.stillLong)}, ` +
          `${app.stillLong.reduce((a, b) => a + b, 0)} in all runs (not counted above)`,
      );
      // Bounded: fewer cards mounted at once than the page holds (a list that keeps every card it built mounts them all).
      const most = Math.max(...app.mounted.flat());
      const passed = Math.max(...app.seen);
      console.log(
        `cards mounted while scrolling: at most ${most} at once, ${passed} different cards came by ` +
          `(${most < passed ? 'bounded' : 'every card stays mounted'})`,
      );
      const causes = longFrameCauses(app.frames);
      // Chromium reports a long animation frame only from 50 ms on; shorter long frames are not broken down.
      console.log(`long animation frames (> 50 ms), all runs: ${app.frames.length}; their time went to:`);
      for (const [what, { ms, forced }] of causes.slice(0, 6)) {
        const layout = forced >= 1 ? ` (${forced.toFixed(0)} ms of it forced style and layout)` : '';
        console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${what}${layout}`);
      }
    }
  } finally {
    await staticServer?.close();
    await browser.close();
    await Promise.all([...demos, blankDemo, staticDemo].map((demo) => demo.close()));
    await blank.dispose();
  }
}

await main();
