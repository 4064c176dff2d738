// The height scripts evaluated in Chromium on fixture pages of known layout: each posts the
// expected number on its channel, after its delays, and leaves its viewport declaration behind.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import ts from 'typescript';

import { keepOffline, repoRoot } from './harness.mjs';
import { test } from './journey.mjs';

const scriptsSource = await readFile(join(repoRoot, 'src/ui/renderers/height_scripts.ts'), 'utf8');
/**
 * `transpileModule` strips the types of this one file without checking them or resolving imports.
 * The result is loaded from a `data:` URL, against which a relative import cannot resolve, so the
 * source has to do without relative imports at run time.
 */
const { outputText } = ts.transpileModule(scriptsSource, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
});
const scripts = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);

const fixture = (name) => readFile(join(repoRoot, 'e2e/fixtures', name), 'utf8');

// Records what the page posts, with the time since the script was started.
const recorder = 'function (text) { window.__sent.push({ text: text, at: performance.now() - window.__started }); }';

/**
 * One context serves all the tests here, and each test opens and closes its own page in it. The
 * viewport height matters: the "never less than the viewport" case expects exactly these 915
 * pixels.
 */
let context;
test.beforeAll(async ({ browser }) => {
  context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await keepOffline(context);
});

/**
 * Loads a fixture with the app's bootstrap, runs `script`, and lets the page's clock run for
 * `forMs` (longer than any script's delays, so a second report would be there too).
 */
async function run(fixtureName, script, { channels = ['PageHeight', 'Url'], forMs = 3_000 } = {}) {
  const page = await context.newPage();
  try {
    // The clock goes in before the content, so the page's timers and `performance.now()` are the
    // controlled ones, and seconds of delay pass without a real wait.
    await page.clock.install({ time: 0 });
    await page.setContent(await fixture(fixtureName));
    await page.evaluate(
      (bootstrap) => {
        // The list must exist before anything is posted, because the recorder pushes to it. The
        // bootstrap runs before the script so that the channels are there when the script reports.
        window.__sent = [];
        // Called indirectly, `eval` runs the code in the global scope, as a script element would,
        // and not inside this callback.
        (0, eval)(bootstrap);
      },
      scripts.bootstrapScript(channels, recorder),
    );
    await page.evaluate((code) => {
      // Set right before the script, so `at` measures the script's own delay and leaves out
      // loading the fixture and the bootstrap.
      window.__started = performance.now();
      (0, eval)(code);
    }, script);
    await page.clock.runFor(forMs);
    // The posted JSON is spread next to `text` and `at`, so callers read `channel` and `message`,
    // or `handler` and `args`, directly from the entry.
    const sent = await page.evaluate(() => window.__sent.map((entry) => ({ ...entry, ...JSON.parse(entry.text) })));
    // Listed in document order: `at(-1)` in the tests is the last declaration in the head.
    const viewports = await page.evaluate(() =>
      [...document.head.querySelectorAll('meta[name="viewport"]')].map((meta) => meta.content),
    );
    return { sent, viewports };
  } finally {
    await page.close();
  }
}

/** The delay is a lower bound; the upper bound only has to tell one timer chain from another. */
function assertAfter(at, delay) {
  // For a delay of 1000 this accepts 995 up to, but not including, 1450; for 500 it accepts 495 up
  // to 950. The two ranges do not overlap, so a script with the wrong one of these delays fails.
  assert.ok(at >= delay - 5, `posted after ${at.toFixed(0)} ms, expected at least ${delay} ms`);
  assert.ok(at < delay + 450, `posted after ${at.toFixed(0)} ms, expected close to ${delay} ms`);
}

test.describe('height scripts in Chromium', () => {
  const cases = [
    // name, script, fixture, expected height, delay, viewport
    [
      'node walk: the last change wins',
      'nodeWalkScript',
      'node_walk_last_change.html',
      350,
      1000,
      'width=device-width, initial-scale=1',
    ],
    [
      'node walk: equal heights are walked through',
      'nodeWalkScript',
      'node_walk_nested.html',
      30,
      1000,
      'width=device-width, initial-scale=1',
    ],
    ['offset measure', 'offsetScript', 'block_437.html', 437, 500, 'width=device-width, initial-scale=1.0'],
    [
      'maximum measure: content taller than the viewport',
      'maximumScript',
      'tall_1500.html',
      1500,
      2000,
      'width=device-width, initial-scale=1',
    ],
    [
      'maximum measure: never less than the viewport',
      'maximumScript',
      'short_120.html',
      915,
      2000,
      'width=device-width, initial-scale=1',
    ],
    [
      'CroBet: maximum after 1000 ms',
      'croBetHeightScript',
      'tall_1500.html',
      1500,
      1000,
      'width=device-width, initial-scale=1.0',
    ],
    [
      'football table: maximum after 500 ms',
      'footballTableHeightScript',
      'tall_1500.html',
      1500,
      500,
      'width=device-width, initial-scale=1.0',
    ],
    [
      'wc2022 table: offset after 500 ms',
      'spTableHeightScript',
      'block_437.html',
      437,
      500,
      'width=device-width, initial-scale=1.0',
    ],
  ];

  // Each row becomes a test of its own. The script is looked up by its export name, and a name
  // that no longer exists gives undefined, which `eval` returns without running anything: the test
  // then fails on "exactly one report".
  for (const [name, scriptName, fixtureName, height, delay, viewport] of cases) {
    test(name, async () => {
      const { sent, viewports } = await run(fixtureName, scripts[scriptName]);
      assert.equal(sent.length, 1, 'exactly one report');
      assert.equal(sent[0].channel, 'PageHeight');
      // Channel messages are strings, so the expected 437 is compared as '437'.
      assert.equal(sent[0].message, String(height));
      assertAfter(sent[0].at, delay);
      assert.equal(viewports.at(-1), viewport);
    });
  }

  // This test drives the clock itself because `run` would go on for 3000 ms, past the report. It
  // stops at 100 ms, well before the 1000 ms delay, so the declaration it finds cannot have waited
  // for the height.
  test('node walk: the viewport is declared at once, the height a second later', async () => {
    const page = await context.newPage();
    try {
      await page.clock.install({ time: 0 });
      await page.setContent(await fixture('node_walk_last_change.html'));
      await page.evaluate((code) => {
        // A stand-alone channel that drops its messages: the bootstrap is not loaded here, and the
        // script still needs an object to post to.
        window.PageHeight = { postMessage() {} };
        (0, eval)(code);
      }, scripts.nodeWalkScript);
      await page.clock.runFor(100);
      const viewports = await page.evaluate(() => document.querySelectorAll('meta[name="viewport"]').length);
      assert.equal(viewports, 1);
    } finally {
      await page.close();
    }
  });

  test('the first link is posted on "Url"; a page without links posts nothing', async () => {
    const withLinks = await run('short_120.html', scripts.firstLinkScript);
    // Only the channel and message are compared, since `at` differs from run to run.
    assert.deepEqual(
      withLinks.sent.map(({ channel, message }) => ({ channel, message })),
      [{ channel: 'Url', message: 'https://partner.example/first' }],
    );
    const without = await run('block_437.html', scripts.firstLinkScript);
    assert.deepEqual(without.sent, []);
  });

  test('OnNetwork: the handler gets the node-walk height as a number a second after the ready event', async () => {
    const { sent, viewports } = await run('block_437.html', scripts.onNetworkHeightScript, { channels: [] });
    // No named channels are asked for, so the report has to come through the handler. Its argument
    // stays a number: strict `deepEqual` would reject '437'.
    assert.equal(sent.length, 1);
    assert.deepEqual({ handler: sent[0].handler, args: sent[0].args }, { handler: 'PageHeight', args: [437] });
    assertAfter(sent[0].at, 1000);
    assert.equal(viewports.at(-1), 'width=device-width, initial-scale=1');
  });

  test('the Android bootstrap defines its channels only in the top window and stamps its token', async () => {
    const page = await context.newPage();
    try {
      await page.setContent('<body><iframe srcdoc="<p>okvir</p>"></iframe></body>');
      const bootstrap = scripts.bootstrapScript(['PageHeight'], recorder, { token: 't0k3n', topWindowOnly: true });
      // Works in either frame. Each frame has its own `window`, so the list and start time that
      // the recorder reads are set anew in the frame under test. The recorder runs within
      // `postMessage`, so the result can be read straight away and no clock is needed.
      const defines = (frame) =>
        frame.evaluate((code) => {
          window.__sent = [];
          window.__started = performance.now();
          (0, eval)(code);
          // The check keeps the subframe, where the channel must be missing, from throwing before
          // it can answer `defined: false`.
          if (window.PageHeight) window.PageHeight.postMessage(321);
          return { defined: 'PageHeight' in window && 'AppWebView' in window, sent: window.__sent.map((e) => e.text) };
        }, bootstrap);
      // The frame's own document has to be loaded first; otherwise the code could run in the
      // initial empty document, which `srcdoc` then replaces.
      await page.frames()[1].waitForLoadState('load');
      assert.deepEqual(await defines(page.frames()[1]), { defined: false, sent: [] });
      // The text itself is compared, so the order of the keys counts as well, and the number 321
      // must arrive as the string '321'.
      assert.deepEqual(await defines(page.mainFrame()), {
        defined: true,
        sent: [JSON.stringify({ token: 't0k3n', channel: 'PageHeight', message: '321' })],
      });
    } finally {
      await page.close();
    }
  });
});
