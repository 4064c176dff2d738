// Memory benchmark of the web build: opening and closing 10 articles and 5 categories from the
// front page. After the first of each and after the last, with a garbage collection first: the
// page's JavaScript heap, its DOM nodes and documents (an iframe's page is a document of its
// own, also when it is no longer in the page but still held), and the iframes in the page.
//
//   npx expo export -p web --output-dir dist/web && node bench/memory.mjs [--app-dir DIR ...]
//
// Aim: the figures after the last (heap, DOM nodes, documents, event listeners, pending timers)
// within 1.1× of those after the first, and no iframe of a closed page alive (the front page's own
// iframes stay). Headless Chromium at phone size.

import { startServer } from '../demo/server.mjs';
import { bakedOrigin, launchBrowser } from '../e2e/harness.mjs';
import { appDirsArg, phoneContext } from './common.mjs';

const appDirs = appDirsArg();
const articleCount = 10;
const categories = ['Nogomet', 'Košarka', 'Rukomet', 'Tenis', 'Ostali sportovi'];

// Runs in the page before its own scripts: keeps the timers that are still pending (a timeout not
// yet fired nor cleared, an interval not cleared), so a reading can count what a closed page left.
function countTimers() {
  const pending = new Set();
  const { setTimeout: later, clearTimeout: clearLater, setInterval: every, clearInterval: clearEvery } = window;
  window.setTimeout = function (fn, ...rest) {
    const id = later.call(
      window,
      (...args) => {
        pending.delete(id);
        if (typeof fn === 'function') fn(...args);
      },
      ...rest,
    );
    pending.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    pending.delete(id);
    clearLater.call(window, id);
  };
  window.setInterval = function (...args) {
    const id = every.apply(window, args);
    pending.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    pending.delete(id);
    clearEvery.call(window, id);
  };
  window.__pendingTimers = () => pending.size;
}

async function phonePage(browser, demoUrl) {
  const context = await phoneContext(browser, demoUrl);
  const page = await context.newPage();
  await page.addInitScript(countTimers);
  return { page, cdp: await context.newCDPSession(page) };
}

async function reading(page, cdp) {
  // Timers, fetches and animations of a closed page have a moment to wind down (older builds also
  // add the front page's lower blocks a frame at a time: it is read once they are all there).
  await page.getByTestId('pending-blocks').waitFor({ state: 'detached', timeout: 60_000 });
  // Read at the top of the front page: a recycling list mounts other rows further down.
  await page.getByTestId('front-page-list').evaluate((list) => list.scrollTo(0, 0));
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const iframes = await page.evaluate(() => document.querySelectorAll('iframe').length);
  const timers = await page.evaluate(() => window.__pendingTimers());
  return { heap: usedSize, nodes, documents, iframes, listeners: jsEventListeners, timers };
}

const opensOnFront = (pathname) => pathname === '/' || pathname === '/main/home';
const frontShown = (page) => page.getByText('izdvojeno', { exact: true }).first().waitFor({ timeout: 60_000 });

/**
 * Opens the card's article and closes it again; false for a card that opens no article page (a
 * live one, in the browser; a web-page card, in the app's web view, which is left again).
 */
async function openAndCloseArticle(page, card) {
  // Tapped, as on a phone: a mouse click leaves the pointer over the card, and the browser build's
  // hover listeners on every card opened so would count as a leak of the page.
  await card.tap();
  try {
    await page.waitForURL((url) => url.pathname === '/article', { timeout: 5000 });
  } catch {
    for (const other of page.context().pages()) if (other !== page) await other.close();
    if (!opensOnFront(new URL(page.url()).pathname)) {
      await page.goBack();
      await frontShown(page);
    }
    return false;
  }
  await page.getByTestId('article-details').waitFor({ timeout: 30_000 });
  // The body and its embeds are laid out before the article is closed.
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Natrag' }).first().tap();
  await page.getByTestId('article-details').waitFor({ state: 'detached', timeout: 30_000 });
  await frontShown(page);
  return true;
}

async function openAndCloseCategory(page, name) {
  await page.getByRole('button', { name: 'Izbornik', exact: true }).tap();
  await page.getByRole('button', { name, exact: true }).tap();
  await page.getByTestId('category-list').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Natrag' }).first().tap();
  await page.getByTestId('category-list').waitFor({ state: 'detached', timeout: 30_000 });
  await frontShown(page);
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

function report(what, first, last, front) {
  const within = ['heap', 'nodes', 'documents', 'listeners', 'timers'].every((k) => last[k] <= first[k] * 1.1);
  console.log(
    `${what}: heap ${kb(first.heap)} → ${kb(last.heap)} (${ratio(last.heap, first.heap)}), ` +
      `DOM nodes ${first.nodes} → ${last.nodes} (${ratio(last.nodes, first.nodes)}), ` +
      `documents ${first.documents} → ${last.documents}, event listeners ${first.listeners} → ${last.listeners} ` +
      `(${ratio(last.listeners, first.listeners)}), pending timers ${first.timers} → ${last.timers}, ` +
      `iframes in the page ${first.iframes} → ${last.iframes} ` +
      `(front page alone: ${front.iframes}) — ${within && last.iframes <= front.iframes ? 'within the aim' : 'NOT within the aim'}`,
  );
}

/**
 * Scrolls the front page to its end and back. A list that recycles its cells keeps a bounded few
 * more mounted once it has scrolled; done before the first reading, the readings compare what the
 * articles and categories leave, not how far the page had been scrolled to reach their cards.
 */
async function scrollThrough(page) {
  await page.getByTestId('front-page-list').evaluate(
    (list) =>
      new Promise((resolve) => {
        const step = (down) => {
          list.scrollTop += down ? list.clientHeight : -list.clientHeight;
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          if (down && !atEnd) return void setTimeout(() => step(true), 100);
          if (down) return void setTimeout(() => step(false), 500);
          if (list.scrollTop > 0) return void setTimeout(() => step(false), 100);
          resolve();
        };
        step(true);
      }),
  );
}

async function measure(browser, demoUrl, dir) {
  const { page, cdp } = await phonePage(browser, demoUrl);
  await page.goto(`${bakedOrigin}/`);
  await frontShown(page);
  await page.waitForTimeout(2000);
  await scrollThrough(page);
  await page.waitForTimeout(1000);
  const front = await reading(page, cdp);
  // The first cards of the front page that open an article page, each a different article, in
  // the order the page shows them (a recycling list keeps its cells in the order it made them,
  // and builds those further down only as it scrolls towards them).
  const tried = [];
  const markNext = () =>
    page.getByTestId('front-page-list').evaluate((list, tried) => {
      const inPage = (el) => el.getBoundingClientRect().top + list.scrollTop;
      const next = [...list.querySelectorAll('a, [role="link"]')]
        .filter((el) => el.getBoundingClientRect().height > 0 && !tried.includes(el.textContent))
        .sort((a, b) => inPage(a) - inPage(b))[0];
      list.querySelectorAll('[data-bench-next]').forEach((el) => el.removeAttribute('data-bench-next'));
      next?.setAttribute('data-bench-next', '');
      return next?.textContent;
    }, tried);
  let opened = 0;
  let firstArticle;
  while (opened < articleCount) {
    let text = await markNext();
    for (let more = 0; text === undefined; more++) {
      if (more === 40) throw new Error(`only ${opened} cards open an article page`);
      await page.getByTestId('front-page-list').evaluate((list) => list.scrollBy(0, list.clientHeight / 2));
      await page.waitForTimeout(300);
      text = await markNext();
    }
    tried.push(text);
    if (!(await openAndCloseArticle(page, page.locator('[data-bench-next]')))) continue;
    opened++;
    if (opened === 1) firstArticle = await reading(page, cdp);
  }
  const lastArticle = await reading(page, cdp);

  await openAndCloseCategory(page, categories[0]);
  const firstCategory = await reading(page, cdp);
  for (const name of categories.slice(1)) await openAndCloseCategory(page, name);
  const lastCategory = await reading(page, cdp);
  await page.context().close();

  if (appDirs.length > 1) console.log(`${dir}:`);
  console.log(
    `front page: heap ${kb(front.heap)}, DOM nodes ${front.nodes}, documents ${front.documents}, ` +
      `event listeners ${front.listeners}, pending timers ${front.timers}`,
  );
  report(`${articleCount} articles`, firstArticle, lastArticle, front);
  report(`${categories.length} categories`, firstCategory, lastCategory, front);
}

async function main() {
  const demos = await Promise.all(appDirs.map((appDir) => startServer({ port: 0, appDir, trustProxy: true })));
  const browser = await launchBrowser();
  try {
    for (let k = 0; k < appDirs.length; k++) await measure(browser, demos[k].url, appDirs[k]);
  } finally {
    await browser.close();
    await Promise.all(demos.map((demo) => demo.close()));
  }
}

await main();
