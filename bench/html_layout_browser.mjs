// Hostile article bodies of up to 1 MB in the web build: a 720 KB formatted paragraph, 100,000
// <br> and lists and quotes nested 300 deep, each opened from its card as the derby article's body.
//
//   npx expo export -p web --output-dir dist/web && node bench/html_layout_browser.mjs [--runs 3] [--cpu 4] [--app-dir DIR ...]
//
// For each body: the longest task from the tap until the body's last words are shown (the column
// scrolled to its end a frame at a time), the time to its first and last words, and the deepest
// element of the page. Headless Chromium at phone size, CPU throttled --cpu times (4 by default).
// Aim: no task over 200 ms.
import { Buffer } from 'node:buffer';

import { startServer } from '../demo/server.mjs';
import { bakedOrigin, launchBrowser } from '../e2e/harness.mjs';
import { appDirsArg, median, option, phoneContext } from './common.mjs';

const runs = Number(option('--runs')) || 3;
const cpuRate = Number(option('--cpu')) || 4;
const appDirs = appDirsArg();
const articleId = 1001;
const cardTitle = 'Dinamo u nadoknadi srušio Hajduk';
const first = 'POCETAK TIJELA';
const last = 'KRAJ TIJELA';

const sentence =
  'Dinamo je u nedjelju <b>pobijedio Hajduk</b> na Maksimiru pred <a href="https://kalvor.example/a">punim ' +
  'tribinama</a>, a trener je nakon utakmice bio <i>vrlo zadovoljan</i> igrom svoje <strong>momčadi</strong>. ';

const bodies = [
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
  window.__bench = { longest: 0 };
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
      if (b.first === undefined && shows(first)) b.first = performance.now() - window.__benchStart;
      if (b.first !== undefined && b.last === undefined) {
        const column = document.querySelector('[data-testid="article-list"]');
        if (column) column.scrollTop = column.scrollHeight;
        if (shows(last)) b.last = performance.now() - window.__benchStart;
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

async function measure(browser, demoUrl, articleJson) {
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
  await page.evaluate(() => (window.__benchStart = performance.now()));
  await card.click();
  try {
    await page.waitForFunction(() => window.__bench.last !== undefined, null, { timeout: 240_000, polling: 200 });
  } finally {
    await page.waitForTimeout(300);
  }
  const result = await page.evaluate(() => window.__bench);
  result.depth = await page.evaluate(deepestElement);
  await context.close();
  return result;
}

async function main() {
  const demos = await Promise.all(appDirs.map((appDir) => startServer({ port: 0, appDir, trustProxy: true })));
  const browser = await launchBrowser();
  try {
    const article = await demoArticle(demos[0].url);
    console.log(`CPU throttling ${cpuRate}×, ${runs} runs each, medians (worst)`);
    for (const [name, body] of bodies) {
      const articleJson = JSON.stringify({ ...article, body });
      for (const [k, demo] of demos.entries()) {
        const results = [];
        for (let i = 0; i < runs; i++) results.push(await measure(browser, demo.url, articleJson));
        const m = (key) => median(results.map((r) => r[key]));
        const worst = Math.max(...results.map((r) => r.longest));
        console.log(
          `${name} (${(body.length / 1000).toFixed(0)} KB)${appDirs.length > 1 ? ` [${appDirs[k]}]` : ''}: ` +
            `longest task ${m('longest').toFixed(0)} ms (${worst.toFixed(0)}, aim ≤ 200), first words ` +
            `${m('first').toFixed(0)} ms, last words ${m('last').toFixed(0)} ms, deepest element ${m('depth')}`,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(demos.map((demo) => demo.close()));
  }
}

await main();
