// Widget pages and social-embed stand-ins of the demo backend report the heights the app expects,
// measured by the app's own scripts in Chromium; then the front page shows the football table
// growing after a tap and the lottery row taking the height its page reports.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import ts from 'typescript';

import { startServer } from '../demo/server.mjs';
import { bakedOrigin, keepOffline, repoRoot, screenshot } from './harness.mjs';
import { expect, test } from './journey.mjs';

/**
 * Compiled in memory from the app's own source, so the tests measure with the scripts the app
 * uses. Loaded from a data URL, the module cannot resolve relative runtime imports.
 */
const scriptsSource = await readFile(join(repoRoot, 'src/ui/renderers/height_scripts.ts'), 'utf8');
const { outputText } = ts.transpileModule(scriptsSource, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
});
const scripts = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);

/**
 * Source text, not a function: `bootstrapScript` takes it as a string and it runs inside the
 * measured page. It expects `window.__sent` to exist, so each user of it creates that array before
 * running the bootstrap.
 */
const recorder = 'function (text) { window.__sent.push(JSON.parse(text)); }';

test.describe('demo pages report predictable heights', () => {
  let server;
  let context;
  test.beforeAll(async ({ browser }) => {
    // Port 0 lets the system pick a free one, so parallel runs do not collide; `server.url` then
    // carries the real port.
    server = await startServer({ port: 0 });
    context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await keepOffline(context);
  });
  test.afterAll(async () => {
    // The optional calls cover a setup that failed before the context or the server was assigned.
    await context?.close();
    await server?.close();
  });

  /** Loads `path` in an iframe box like the app's and runs `script` in it; gives the page's frame. */
  async function inBox(path, { width = 380, height = 300 } = {}) {
    const page = await context.newPage();
    await page.setContent(
      `<body style="margin:0"><iframe style="border:0;width:${width}px;height:${height}px" src="${server.url}${path}"></iframe></body>`,
    );
    // The main frame comes first in `frames()`, and the page holds a single iframe, so the second
    // entry is the one under test.
    const frame = page.frames()[1];
    await frame.waitForLoadState('load');
    await frame.evaluate(
      (bootstrap) => {
        window.__sent = [];
        (0, eval)(bootstrap);
      },
      scripts.bootstrapScript(['PageHeight', 'Url'], recorder),
    );
    // Counts the messages before running the script and waits for one more, so an older report is
    // never returned as the new one: with two recorded, it waits for a third and returns that. A
    // script that posts nothing fails after five seconds.
    const measure = async (script) => {
      const before = await frame.evaluate(() => window.__sent.length);
      await frame.evaluate((code) => (0, eval)(code), script);
      await frame.waitForFunction((n) => window.__sent.length > n, before, { timeout: 5000 });
      return frame.evaluate(() => window.__sent.at(-1));
    };
    // The page stays open for further steps, so the caller has to close it.
    return { page, frame, measure };
  }

  const cases = [
    // path, script, box height the app starts with, reported height (the app's box in the comment)
    ['/embeds/instagram.com/p/kv1/embed', 'offsetScript', 300, 512],
    ['/embeds/instagram.com/p/C0sJk2Lm9aQ/embed', 'offsetScript', 300, 512],
    ['/embeds/facebook.com/kalvor/posts/kv2', 'offsetScript', 300, 460],
    ['/embeds/twitter.com/kalvor/status/kv1', 'nodeWalkScript', 300, 380], // 390
    ['/embeds/riddle.com/view/kv3', 'nodeWalkScript', 300, 575], // 600
    ['/embeds/sofascore.com/tournament/kv1', 'maximumScript', 500, 620], // 580 in a body
    ['/embeds/sofascore.com/standings/kv1', 'maximumScript', 500, 620], // 620 as the league table
    ['/embeds/generic/kv1.html', 'nodeWalkScript', 300, 360],
    ['/football/wc2022.html', 'spTableHeightScript', 500, 412],
    ['/lutrija-v2/', 'croBetHeightScript', 500, 600], // 481 in the article
    ['/lutrija-v5-homepage/', 'croBetHeightScript', 245, 600], // the row becomes 600
  ];
  for (const [path, script, box, reported] of cases) {
    test(`${path} reports ${reported}`, async () => {
      const { page, measure } = await inBox(path, { height: box });
      try {
        // Heights travel as text on the channel, hence the `String`. A report can also be lower
        // than the box it started in: the wc2022 table starts at 500 and reports 412.
        assert.deepEqual(await measure(scripts[script]), { channel: 'PageHeight', message: String(reported) });
      } finally {
        await page.close();
      }
    });
  }

  test('the lottery pages post a first link', async () => {
    for (const [path, link] of [
      ['/lutrija-v2/', 'https://lutrija.example/loto-7?izvor=kalvor-v2'],
      ['/lutrija-v5-homepage/', 'https://lutrija.example/loto-7?izvor=kalvor-v5-homepage'],
    ]) {
      const { page, measure } = await inBox(path, { height: 500 });
      try {
        // `measure` serves for links too, since it returns whatever was recorded last; this
        // message comes on the `Url` channel that `inBox` registers beside `PageHeight`.
        assert.deepEqual(await measure(scripts.firstLinkScript), { channel: 'Url', message: link });
      } finally {
        await page.close();
      }
    }
  });

  test('the football table grows when a tab is tapped', async () => {
    // 348 is the width the table gets on a phone screen 412 wide, as the probe page test below
    // checks (412 - 64).
    const { page, frame, measure } = await inBox('/football/football.html', { width: 348, height: 500 });
    try {
      assert.equal((await measure(scripts.footballTableHeightScript)).message, '560');
      await frame.getByRole('tab', { name: 'Strijelci' }).click();
      // The script is run anew after the click, and `measure` waits for a fresh message, so the
      // earlier 560 cannot pass for the answer.
      assert.equal((await measure(scripts.footballTableHeightScript)).message, '990');
    } finally {
      await page.close();
    }
  });

  test('the player script in the OnNetwork page reports 200 on its handler', async () => {
    const player = await readFile(join(repoRoot, 'demo/public/onnetwork/player.js'), 'utf8');
    const page = await context.newPage();
    try {
      // An init script runs before any script of the page, so the recorder is in place even if the
      // player reports while the document is still loading.
      await page.addInitScript(
        (bootstrap) => {
          window.__sent = [];
          (0, eval)(bootstrap);
        },
        scripts.bootstrapScript([], recorder),
      );
      await page.route('http://onnetwork.test/', (route) =>
        route.fulfill({ contentType: 'text/html', body: scripts.onNetworkDocument(player) }),
      );
      await page.goto('http://onnetwork.test/');
      await page.waitForFunction(() => window.__sent.length > 0, null, { timeout: 5000 });
      // The player's report has another shape than the height scripts' messages: a handler name
      // with a list of arguments, and the height as a number, not text. Comparing the whole array
      // also proves that it reported once.
      assert.deepEqual(await page.evaluate(() => window.__sent), [{ handler: 'PageHeight', args: [200] }]);
    } finally {
      await page.close();
    }
  });
});

/** Scrolls `list` until `selector` is in the tree, then brings it into view. */
async function scrollTo(page, list, selector) {
  await list.waitFor({ timeout: 60_000 });
  const target = page.locator(selector).first();
  // Each try scrolls 500 pixels and gives the list 200 ms to mount the row; a miss throws, and
  // `toPass` tries again at once until a minute is up. It only ever scrolls down, so it will not
  // find a row that was unmounted further up.
  await expect(async () => {
    if ((await target.count()) > 0) return;
    await list.evaluate((el) => el.scrollBy(0, 500));
    await expect(target).toBeAttached({ timeout: 200 });
  }).toPass({ timeout: 60_000, intervals: [0] });
  await target.scrollIntoViewIfNeeded();
  return target;
}

/**
 * Rounded, because layout on a screen with a fractional pixel ratio can give heights such as
 * 559.98.
 */
const heightOf = (locator) => locator.evaluate((el) => Math.round(el.getBoundingClientRect().height));

/**
 * Polled, because the box changes only after the page inside has loaded and reported its height.
 */
const waitForHeight = (locator, expected) => expect.poll(() => heightOf(locator), { timeout: 10_000 }).toBe(expected);

/** Records (and stops) every request to `hostname`: the addresses handed to the system. */
async function outsideRequests(context, hostname) {
  // The array is returned at once and fills as requests come, so this has to be called before the
  // tap that causes them.
  const seen = [];
  await context.route(
    (url) => url.hostname === hostname,
    (route) => {
      seen.push(route.request().url());
      return route.abort();
    },
  );
  return seen;
}

/**
 * Waits for at least `n`, so a surplus request does not hang the wait; comparing the list
 * afterwards is what catches it.
 */
const waitForLength = (list, n) => expect.poll(() => list.length, { timeout: 5_000 }).toBeGreaterThanOrEqual(n);

test.describe('widget views in a small web build', () => {
  let root;
  let server;
  let context;
  // The tests of this group share one page, and with it the scroll position and whatever earlier
  // tests opened in the embeds. A test that needs a fresh start opens its own page.
  let page;

  // A web export of e2e/fixtures/widgets_probe.tsx: the views on one page, served by the demo backend.
  test.beforeAll(async ({ browser }) => {
    // The build runs in a temporary copy, because it needs another entry point and another Metro
    // config than the repository has.
    root = await mkdtemp(join(tmpdir(), 'kv-widgets-probe-'));
    for (const part of [
      'src',
      'e2e/fixtures',
      'assets',
      'plugins',
      'babel.config.js',
      'metro.config.js',
      'tsconfig.json',
      'app.config.ts',
    ]) {
      await cp(join(repoRoot, part), join(root, part), { recursive: true });
    }
    // Linked rather than copied, which spares copying the whole dependency tree.
    await symlink(join(repoRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
    const manifest = JSON.parse(await readFile(join(repoRoot, 'package.json'), 'utf8'));
    // `main` is the entry Expo bundles, so replacing it makes the export start from the probe
    // instead of the app.
    await writeFile(
      join(root, 'package.json'),
      JSON.stringify({ ...manifest, main: 'e2e/fixtures/widgets_probe.tsx' }),
    );
    // Overwrites the config copied above with Expo's default, rooted in the copy by `__dirname`.
    await writeFile(
      join(root, 'metro.config.js'),
      "module.exports = require('expo/metro-config').getDefaultConfig(__dirname);\n",
    );
    // The promise rejects when the export exits with an error or runs over four minutes, so the
    // tests never start on a half-made build.
    await promisify(execFile)('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'web'], {
      cwd: root,
      timeout: 240_000,
    });

    server = await startServer({ port: 0, appDir: join(root, 'web') });
    // `hasTouch` is required: without it Playwright's `tap` throws.
    context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      hasTouch: true,
      isMobile: true,
    });
    await keepOffline(context, [bakedOrigin]);
    // The build calls the baked backend origin, as the app does; the probe server answers.
    await context.route(
      (url) => url.origin === bakedOrigin,
      (route) => {
        // Only the origin is swapped; path and query stay. The page still sees the baked origin as
        // its address, so the app and the demo embeds count as one origin and the tests can read
        // `contentWindow.location`.
        const from = new URL(route.request().url());
        return route.continue({ url: server.url + from.pathname + from.search });
      },
    );
    // The player is never loaded. The tests look only at the box the app gives it.
    await context.route(
      (url) => url.hostname.endsWith('youtube.com'),
      (route) => route.abort(),
    );
    page = await context.newPage();
    await page.goto(`${bakedOrigin}/widgets-probe`);
  });
  test.afterAll(async () => {
    await context?.close();
    await server?.close();
    if (root) await rm(root, { recursive: true, force: true });
  });

  // A function, because `page` is assigned in `beforeAll`, after this line has run.
  const list = () => page.getByTestId('probe-list');

  test('the football table grows after a tap on a tab', async () => {
    const table = await scrollTo(page, list(), 'iframe[src$="/football/football.html"]');
    await waitForHeight(table, 560);
    await page.frameLocator('iframe[src$="/football/football.html"]').getByRole('tab', { name: 'Strijelci' }).tap();
    await waitForHeight(table, 990);
    assert.equal(Math.round((await table.boundingBox()).width), 412 - 64);
  });

  test('the lottery row takes the reported height; a tap opens the first link outside', async () => {
    // Set up before the tap, so that the request it causes is recorded and stopped.
    const outside = await outsideRequests(context, 'lutrija.example');
    const lottery = await scrollTo(page, list(), 'iframe[src$="/lutrija-v5-homepage/"]');
    await waitForHeight(lottery, 600);
    assert.equal(Math.round((await lottery.boundingBox()).width), 250);
    await screenshot(page, 'embeds_probe_lottery_row');
    // The label is looked up in the app's own page, not inside the iframe, so the link opened is
    // the one the lottery page posted, not one tapped in it.
    await page.getByLabel('Otvori ponudu CroBeta').tap();
    await waitForLength(outside, 1);
    assert.deepEqual(outside, ['https://lutrija.example/loto-7?izvor=kalvor-v5-homepage']);
  });

  test('the article lottery page is shown without its footer', async () => {
    // The page itself reports 600, as measured above; the article's box shows 119 less.
    await waitForHeight(await scrollTo(page, list(), 'iframe[src$="/lutrija-v2/"]'), 481);
  });

  test('the wc2022 table hands links outside once loaded and stays', async () => {
    const outside = await outsideRequests(context, 'natjecanja.example');
    const table = await scrollTo(page, list(), 'iframe[src$="/football/wc2022.html"]');
    await waitForHeight(table, 412);
    // `exact` keeps the locator from matching longer texts that contain the name.
    await page.frameLocator('iframe[src$="/football/wc2022.html"]').getByText('Maroko', { exact: true }).click();
    await waitForLength(outside, 1);
    assert.deepEqual(outside, ['https://natjecanja.example/reprezentacija/maroko']);
    // The link went outside, and the table's own frame must not have followed it.
    assert.equal(await table.evaluate((el) => el.contentWindow.location.pathname), '/football/wc2022.html');
  });

  test('social embeds take their adjusted heights', async () => {
    // These heights are the app's, after its adjustment. The riddle pages report 575 and get 25
    // more, the tournament reports 620 and is shown at 580, and the instagram post keeps its 512.
    for (const [path, height] of [
      ['/embeds/riddle.com/view/kv1', 600],
      ['/embeds/instagram.com/p/kv1/embed', 512],
      ['/embeds/sofascore.com/tournament/kv1', 580],
    ]) {
      await waitForHeight(await scrollTo(page, list(), `iframe[src$="${path}"]`), height);
    }
  });

  test('a page opened inside an embed is measured again in the same box', async () => {
    const riddle = await scrollTo(page, list(), 'iframe[src$="/embeds/riddle.com/view/kv1"]');
    // The first page has to be measured before the frame is sent elsewhere, or the later height
    // could not be put down to the second page.
    await waitForHeight(riddle, 600);
    // a card of 380 instead of 575, still with the quiz's 25 added
    await riddle.evaluate((el) => el.contentWindow.location.assign('/embeds/twitter.com/kalvor/status/kv2'));
    // 380 + 25 = 405. The same kind of card in a box of its own gets 390, so the adjustment
    // follows the box and not the page now inside it.
    await waitForHeight(riddle, 405);
  });

  test('OnNetwork: the player page reports its height; a script that does not load shows the error', async () => {
    // The player reports 200, as measured above, and the box adds 12.
    await waitForHeight(await scrollTo(page, list(), 'iframe[srcdoc]'), 212);
    assert.ok(await page.getByText('Video se ne može učitati.').isVisible());
  });

  test('a link with a target and window.open open inside the embed, never a new window', async () => {
    const popups = [];
    context.on('page', (opened) => popups.push(opened.url()));
    for (const [variant, control, opened] of [
      ['link', 'Otvori u novom prozoru', '/embeds/generic/kv3.html'],
      ['open', 'Otvori skočni prozor', '/embeds/generic/kv2.html'],
    ]) {
      // The `src` attribute stays the same when the page inside navigates, so this selector still
      // finds the frame after the tap; only `contentWindow.location` shows the move.
      const selector = `iframe[src$="/embeds/generic/new-window.html?v=${variant}"]`;
      const frame = await scrollTo(page, list(), selector);
      await page.frameLocator(selector).getByText(control).tap();
      await expect
        .poll(() => frame.evaluate((el) => el.contentWindow.location.pathname), { message: variant, timeout: 5_000 })
        .toBe(opened);
    }
    // Checked last, once both pages have opened in place, so a popup from either tap would be in
    // the list.
    assert.deepEqual(popups, []);
  });

  test('an HTML-text page opens new windows in its own frame too', async () => {
    const popups = [];
    context.on('page', (opened) => popups.push(opened.url()));
    const pages = page.locator('iframe[srcdoc]');
    // The same search as `scrollTo`, but for a third match: the first `srcdoc` frame is the player
    // page, and the two after it are the ones tapped here.
    await expect(async () => {
      if ((await pages.count()) >= 3) return;
      await list().evaluate((el) => el.scrollBy(0, 500));
      await expect(pages).toHaveCount(3, { timeout: 200 });
    }).toPass({ timeout: 60_000, intervals: [0] });
    for (const [nth, control, opened] of [
      [1, 'Video u novom prozoru', '/embeds/generic/kv3.html'],
      [2, 'Video u skočnom prozoru', '/embeds/generic/kv2.html'],
    ]) {
      await pages.nth(nth).scrollIntoViewIfNeeded();
      // Playwright's own frame object follows the navigation from outside, so its address can be
      // awaited without the app's page having to read it.
      const frame = await (await pages.nth(nth).elementHandle()).contentFrame();
      await page.frameLocator(`iframe[srcdoc] >> nth=${nth}`).getByText(control).tap();
      await frame.waitForURL((url) => url.pathname === opened, { timeout: 5000 });
    }
    assert.deepEqual(popups, []);
  });

  test('an HTML page runs sandboxed: an opaque origin that cannot reach the app, its storage or its address', async () => {
    // The probe page is loaded afresh, and `scrollTo` alone may wait a minute for the list and
    // another for the row.
    test.setTimeout(120_000);
    // The partner's script, replaced by one that tries every way out and tells the test what it found.
    const escapes = `(function () {
      var tryIt = function (f) { try { f(); return 'reached'; } catch (e) { return 'blocked'; } };
      var found = {
        origin: self.origin,
        appDocument: tryIt(function () { parent.document.body.setAttribute('data-escaped', '1'); }),
        storage: tryIt(function () { localStorage.getItem('bookmarks'); }),
        cookie: tryIt(function () { return document.cookie; }),
      };
      // The way out through the top comes first: by the time the app hears of the probe it was tried.
      tryIt(function () { top.location.href = '/escaped'; });
      parent.postMessage({ sandboxProbe: found }, '*');
    })();`;
    const probe = await context.newPage();
    try {
      // Installed before the app loads, so the message cannot arrive ahead of its listener.
      // Messages without a `sandboxProbe` are ignored.
      await probe.addInitScript(() => {
        window.__probes = [];
        window.addEventListener('message', (e) => e.data?.sandboxProbe && window.__probes.push(e.data.sandboxProbe));
      });
      // Once only: an escape that did navigate the app would otherwise run again on every load.
      let served = false;
      await probe.route(
        (url) => url.pathname === '/onnetwork/player.js',
        (route) => {
          // `fallback` hands later requests to the context's routes, which send them to the demo
          // server for the real player.
          if (served) return route.fallback();
          served = true;
          return route.fulfill({ contentType: 'text/javascript', body: escapes });
        },
      );
      await probe.goto(`${bakedOrigin}/widgets-probe`);
      await scrollTo(probe, probe.getByTestId('probe-list'), 'iframe[srcdoc]');
      await probe.waitForFunction(() => window.__probes.length > 0, null, { timeout: 10_000 });
      // An opaque origin reads as the text 'null', and touching storage or cookies from it throws,
      // which `tryIt` turns into 'blocked'. A single entry also shows that the script ran once.
      assert.deepEqual(await probe.evaluate(() => window.__probes), [
        { origin: 'null', appDocument: 'blocked', storage: 'blocked', cookie: 'blocked' },
      ]);
      // A refused top navigation leaves the app where it was.
      assert.equal(new URL(probe.url()).pathname, '/widgets-probe');
      // The same refusal seen from the app's side: the attribute the script tried to set is not
      // there.
      assert.equal(await probe.evaluate(() => document.body.hasAttribute('data-escaped')), false);
    } finally {
      await probe.close();
    }
  });

  test('YouTube is shown at 16:9', async () => {
    const player = await scrollTo(page, list(), 'iframe[src^="https://www.youtube.com/embed/dQw4w9WgXcQ?"]');
    const box = await player.boundingBox();
    // A box 400 wide must be 225 high; the tolerance of under a pixel allows for fractional
    // layout.
    assert.ok(Math.abs(box.height - (box.width * 9) / 16) < 1);
    await screenshot(page, 'embeds_probe_youtube');
  });
});

test.describe('front page widgets', () => {
  test('the football table grows after a tap on a tab', async ({ phone, demo }) => {
    const page = await phone();
    try {
      await page.goto(`${demo.url}/`);
      // Here the table sits in the app's real front page, served by the demo backend, and must
      // reach the same 560 and 990 as on the probe page.
      const table = await scrollTo(page, page.getByTestId('front-page-list'), 'iframe[src$="/football/football.html"]');
      await waitForHeight(table, 560);
      await screenshot(page, 'embeds_football_table');

      await page.frameLocator('iframe[src$="/football/football.html"]').getByRole('tab', { name: 'Strijelci' }).tap();
      await waitForHeight(table, 990);
      await table.scrollIntoViewIfNeeded();
      await screenshot(page, 'embeds_football_table_grown');
    } finally {
    }
  });

  test('the lottery row takes the height its page reports and a tap opens the first link', async ({ phone, demo }) => {
    const page = await phone();
    const outside = [];
    // Added before the page is opened, so no request to the lottery's host can slip past the list.
    await page.context().route(
      (url) => url.hostname === 'lutrija.example',
      (route) => {
        outside.push(route.request().url());
        return route.abort();
      },
    );
    try {
      await page.goto(`${demo.url}/`);
      const lottery = await scrollTo(page, page.getByTestId('front-page-list'), 'iframe[src$="/lutrija-v5-homepage/"]');
      await waitForHeight(lottery, 600);
      assert.equal(Math.round((await lottery.boundingBox()).width), 250);
      await screenshot(page, 'embeds_lottery_row');

      await page.getByLabel('Otvori ponudu CroBeta').first().tap();
      await waitForLength(outside, 1);
      // Only the first address is compared, so further requests to the host do not fail this test,
      // unlike the one on the probe page.
      assert.deepEqual(outside.slice(0, 1), ['https://lutrija.example/loto-7?izvor=kalvor-v5-homepage']);
    } finally {
    }
  });
});
