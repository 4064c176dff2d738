// Memory benchmark of the web build: opening and closing 10 articles and 5 categories from the
// front page. The first visit, the baseline, is the reading after the first article (the first
// category) was opened and closed; it is compared with the reading after the last. Each reading
// first scrolls the front page to its end and back, so its list holds the same rows each time
// (a recycling list keeps a bounded few rows besides those on screen, whichever it met last),
// then collects garbage and reads: the page's JavaScript heap, its DOM nodes and documents (an
// iframe's page is a document of its own, also when no longer in the page but still held), event
// listeners, pending timers and animation frames, and the iframes in the page.
//
//   npx expo export -p web --output-dir dist/web && node bench/memory.mjs [--articles N] [--app-dir DIR ...]
//
// A heap snapshot at each reading splits the heap into compiled code (bytecode, machine code and
// its feedback, which V8 keeps adding as it optimises what runs again, the app holding none of it)
// and the objects, and the documents into HTML ones and those Chromium keeps for each SVG picture
// drawn (its own copy per picture, not the app's).
//
// Aim: after the last, the heap's objects, DOM nodes, documents (less the SVG pictures'), event
// listeners and pending timers within 1.1× of the first visit, no more animation frames asked for,
// and, at the first visit as after the last, no HTML document alive that is not in the page (a
// closed page's own) and no iframe of a closed page alive (the front page's own iframes stay).
// Headless Chromium at phone size.

import { startServer } from '../demo/server.mjs';
import { bakedOrigin, launchBrowser } from '../e2e/harness.mjs';
import { appDirsArg, option, phoneContext } from './common.mjs';

const appDirs = appDirsArg();
const articleCount = Number(option('--articles') ?? 10);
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
  // Animation frames asked for and not yet run: a loop that re-arms from a closed page stays at one.
  const frames = new Set();
  const { requestAnimationFrame: nextFrame, cancelAnimationFrame: cancelFrame } = window;
  window.requestAnimationFrame = (fn) => {
    const id = nextFrame.call(window, (time) => {
      frames.delete(id);
      fn(time);
    });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    frames.delete(id);
    cancelFrame.call(window, id);
  };
  window.__pendingFrames = () => frames.size;
}

async function phonePage(browser, demoUrl) {
  const context = await phoneContext(browser, demoUrl);
  const page = await context.newPage();
  await page.addInitScript(countTimers);
  return { page, cdp: await context.newCDPSession(page) };
}

/**
 * What a heap snapshot of the page shows: the bytes of compiled code in the JS heap; the documents
 * alive, HTML ones (the page's, its same-origin iframes', any closed page's still held) and the XML
 * ones Chromium keeps for each SVG picture it has drawn; the iframe elements alive, in the page or
 * held (a held one keeps its page alive, in whichever process it runs).
 */
async function heapTally(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const types = snapshot.meta.node_types[typeAt];
  const [code, native] = [types.indexOf('code'), types.indexOf('native')];
  const tally = { code: 0, htmlDocuments: 0, pictureDocuments: 0, iframes: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = nodes[i + typeAt];
    if (type === code) tally.code += nodes[i + sizeAt];
    if (type !== native) continue;
    const name = strings[nodes[i + nameAt]];
    if (name === 'HTMLDocument') tally.htmlDocuments++;
    else if (name === 'XMLDocument') tally.pictureDocuments++;
    else if (name.startsWith('<iframe')) tally.iframes++;
  }
  return tally;
}

// The page's documents and iframes, its own and those of the iframes it can read (cross-origin and
// sandboxed pages run in other processes, whose documents no counter here sees).
function framesInPage() {
  const inside = (doc) =>
    [...doc.querySelectorAll('iframe')].reduce(
      (sum, frame) => {
        let inner = null;
        try {
          inner = frame.contentDocument;
        } catch {
          // cross-origin
        }
        const more = inner ? inside(inner) : { documents: 0, iframes: 0 };
        return { documents: sum.documents + more.documents, iframes: sum.iframes + 1 + more.iframes };
      },
      { documents: 1, iframes: 0 },
    );
  return inside(document);
}

// Chromium counts a node or a listener until it has swept it, and it sweeps as it goes after a
// collection: the counters are taken once two readings half a second apart agree, so garbage not
// yet swept (more of it on a loaded machine) is not counted as held, while anything held stays.
async function settledCounters(cdp) {
  let last;
  for (let tries = 0; tries < 6; tries++) {
    for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
    const counters = await cdp.send('Memory.getDOMCounters');
    if (last && ['documents', 'nodes', 'jsEventListeners'].every((key) => counters[key] === last[key])) return counters;
    last = counters;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return last;
}

async function reading(page, cdp) {
  // Timers, fetches and animations of a closed page have a moment to wind down (older builds also
  // add the front page's lower blocks a frame at a time: it is read once they are all there).
  await page.getByTestId('pending-blocks').waitFor({ state: 'detached', timeout: 60_000 });
  await scrollThrough(page);
  await page.waitForTimeout(1500);
  const { documents, nodes, jsEventListeners } = await settledCounters(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const inPage = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    iframes: document.querySelectorAll('iframe').length,
    timers: window.__pendingTimers(),
    frames: window.__pendingFrames(),
  }));
  const inFrames = await page.evaluate(framesInPage);
  const tally = await heapTally(cdp);
  return {
    heap: usedSize,
    code: tally.code,
    objects: usedSize - tally.code,
    nodes,
    nodesInPage: inPage.nodes,
    documents,
    htmlDocuments: tally.htmlDocuments,
    pictureDocuments: tally.pictureDocuments,
    documentsInPage: inFrames.documents,
    iframes: inPage.iframes,
    iframesHeld: tally.iframes,
    iframesInPage: inFrames.iframes,
    listeners: jsEventListeners,
    timers: inPage.timers,
    frames: inPage.frames,
  };
}

const opensOnFront = (pathname) => pathname === '/' || pathname === '/main/home';
const frontShown = (page) => page.getByText('izdvojeno', { exact: true }).first().waitFor({ timeout: 60_000 });

/**
 * Opens the card and closes it again: 'article' for a card that opens an article page, 'web page'
 * for one that opens the app's web view (left again), 'elsewhere' for a live card, which opens a
 * tab of its own in the browser (closed).
 */
async function openAndCloseCard(page, card) {
  // Tapped, as on a phone: a mouse click leaves the pointer over the card, and the browser build's
  // hover listeners on every card opened so would count as a leak of the page.
  await card.tap();
  try {
    await page.waitForURL((url) => url.pathname === '/article', { timeout: 5000 });
  } catch {
    for (const other of page.context().pages()) if (other !== page) await other.close();
    if (opensOnFront(new URL(page.url()).pathname)) return 'elsewhere';
    await page.goBack();
    await frontShown(page);
    return 'web page';
  }
  await page.getByTestId('article-details').waitFor({ timeout: 30_000 });
  // The body and its embeds are laid out before the article is closed.
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Natrag' }).first().tap();
  await page.getByTestId('article-details').waitFor({ state: 'detached', timeout: 30_000 });
  await frontShown(page);
  return 'article';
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

const aims = {
  'heap objects': (first, last) => last.objects <= first.objects * 1.1,
  'DOM nodes': (first, last) => last.nodes <= first.nodes * 1.1,
  // Chromium keeps one document per SVG picture it has drawn (the app's icons, by colour): the
  // first article to show an icon adds one, no later one does.
  "documents but the SVG pictures'": (first, last) =>
    last.documents - last.pictureDocuments <= (first.documents - first.pictureDocuments) * 1.1,
  'event listeners': (first, last) => last.listeners <= first.listeners * 1.1,
  'pending timers': (first, last) => last.timers <= first.timers * 1.1,
  'animation frames': (first, last) => last.frames <= first.frames,
  // Held pages are looked for at the first visit too: one held there, and only that one, would
  // hide in every ratio above.
  "a closed page's document": (first, last) => [first, last].every((at) => at.htmlDocuments <= at.documentsInPage),
  "a closed page's iframe": (first, last, front) =>
    [first, last].every((at) => at.iframes <= front.iframes && at.iframesHeld <= at.iframesInPage),
};

function report(what, first, last, front) {
  const missed = Object.keys(aims).filter((aim) => !aims[aim](first, last, front));
  console.log(
    `${what}:\n` +
      `  heap ${kb(first.heap)} → ${kb(last.heap)} (${ratio(last.heap, first.heap)}): ` +
      `compiled code ${kb(first.code)} → ${kb(last.code)}, objects ${kb(first.objects)} → ${kb(last.objects)} ` +
      `(${ratio(last.objects, first.objects)})\n` +
      `  DOM nodes ${first.nodes} → ${last.nodes} (${ratio(last.nodes, first.nodes)}; ` +
      `elements in the page ${first.nodesInPage} → ${last.nodesInPage}; front page alone ${front.nodes}), ` +
      `documents ${first.documents} → ${last.documents} (HTML ${first.htmlDocuments} → ${last.htmlDocuments}, ` +
      `of them in the page ${first.documentsInPage} → ${last.documentsInPage}; ` +
      `SVG pictures' ${first.pictureDocuments} → ${last.pictureDocuments})\n` +
      `  event listeners ${first.listeners} → ${last.listeners} (${ratio(last.listeners, first.listeners)}; front page alone ${front.listeners}), ` +
      `pending timers ${first.timers} → ${last.timers}, animation frames asked for ${first.frames} → ${last.frames}, iframes in the page ${first.iframes} → ${last.iframes} ` +
      `(front page alone: ${front.iframes}), iframe elements alive ${first.iframesHeld} → ${last.iframesHeld} ` +
      `(in the page, with those inside its iframes: ${first.iframesInPage} → ${last.iframesInPage})\n` +
      `  — ${missed.length === 0 ? 'within the aim' : `NOT within the aim: ${missed.join(', ')}`}`,
  );
}

/**
 * Scrolls the front page to its end and back. A list that recycles its cells keeps a bounded few
 * more mounted once it has scrolled, those it met last; done before each reading, the readings
 * compare what the articles and categories leave, not how far the page had been scrolled to reach
 * their cards.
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
  let webPages = 0;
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
    const opens = await openAndCloseCard(page, page.locator('[data-bench-next]'));
    if (opens === 'web page' && opened > 0) webPages++;
    if (opens !== 'article') continue;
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
    `front page: heap ${kb(front.heap)} (compiled code ${kb(front.code)}), DOM nodes ${front.nodes}, ` +
      `documents ${front.documents}, event listeners ${front.listeners}, pending timers ${front.timers}, ` +
      `animation frames asked for ${front.frames}`,
  );
  report(
    `${articleCount} articles (and ${webPages} web-page cards between the first and the last)`,
    firstArticle,
    lastArticle,
    front,
  );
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
