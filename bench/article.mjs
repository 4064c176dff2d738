// Article benchmark: a long article (about 78,000 characters with tables, lists and 12 embeds,
// bench/long_article.mjs) opened from its card in the web build, against a static HTML page of
// the same body, in the same run.
//
//   npx expo export -p web --output-dir dist/web && node bench/article.mjs [--runs 5] [--app-dir DIR ...]
//
// For each: the time to the first paragraph and to the whole body (its last paragraph reached
// while the column is scrolled to its end a frame at a time), the longest task, and the most
// embedded pages (iframes, the browser's web views) alive at once. The app's time runs from the
// tap on the card, the static page's from its navigation. Headless Chromium at phone size,
// CPU throttled 4×, a fresh context per page. The derby article's fetch is answered with the
// long body; everything else comes from the demo backend.
import { Buffer } from 'node:buffer';

import { startServer } from '../demo/server.mjs';
import { bakedOrigin, launchBrowser } from '../e2e/harness.mjs';
import { appDirsArg, median, option, phoneContext } from './common.mjs';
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
function watchBody({ first, last }) {
  window.__bench = { longest: 0, iframes: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.__benchStart !== undefined && entry.startTime >= window.__benchStart) {
        window.__bench.longest = Math.max(window.__bench.longest, entry.duration);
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
      b.iframes = Math.max(b.iframes, document.querySelectorAll('iframe').length);
      if (b.first === undefined && shows(first)) b.first = performance.now() - window.__benchStart;
      if (b.first !== undefined && b.last === undefined) {
        // A reader heading for the end: the column (or the page) is scrolled to its bottom.
        const column = document.querySelector('[data-testid="article-list"]') ?? document.scrollingElement;
        column.scrollTop = column.scrollHeight;
        if (shows(last)) b.last = performance.now() - window.__benchStart;
      }
    }
    if (b.last === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function phonePage(browser, demoUrl, routes) {
  const context = await phoneContext(browser, demoUrl, routes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(watchBody, { first: firstParagraph, last: lastParagraph });
  return page;
}

async function finish(page, url) {
  try {
    await page.waitForFunction(() => window.__bench.last !== undefined, null, { timeout: 120_000, polling: 100 });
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
  const page = await phonePage(browser, demoUrl, {
    [staticPath]: { status: 200, contentType: 'text/html; charset=utf-8', body: html },
  });
  await page.addInitScript(() => (window.__benchStart = 0));
  await page.goto(`${bakedOrigin}${staticPath}`, { waitUntil: 'commit' });
  return finish(page, staticPath);
}

async function measureApp(browser, demoUrl, articleJson) {
  const page = await phonePage(browser, demoUrl, {
    [`/kv/api/mobile/article/${articleId}`]: { status: 200, contentType: 'application/json', body: articleJson },
  });
  await page.goto(`${bakedOrigin}/`, { waitUntil: 'commit' });
  const card = page.getByText(cardTitle).first();
  await card.waitFor({ timeout: 60_000 });
  // Let the front page settle, so the article's figures are its own.
  await page.waitForTimeout(1500);
  await page.evaluate(() => (window.__benchStart = performance.now()));
  await card.click();
  return finish(page, '/article');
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
          `worst ${Math.max(...app.results.map((r) => r.longest)).toFixed(0)} ms (aim ≤ 200 ms)`,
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
