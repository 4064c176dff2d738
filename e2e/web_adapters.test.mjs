// The web twins of the ad slot and the share button, run in Chromium: Publisher Tag events reach the
// slot exactly once each, an offline page reports failure, and sharing falls back to the clipboard.
// Small buttons of the exported app reach 48 × 48 although browsers ignore hitSlop.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import ts from 'typescript';

import { repoRoot } from './harness.mjs';
import { test } from './journey.mjs';

/**
 * Turns one TypeScript source into a data: URL that a page can import() without a server.
 * transpileModule strips types without checking them, and a data: URL gives relative specifiers
 * nothing to resolve against, so a module loaded this way cannot import its neighbours at run
 * time.
 */
async function moduleUrl(path) {
  const source = await readFile(join(repoRoot, path), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
  });
  return `data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`;
}

const publisherTag = await moduleUrl('src/ui/google_ads/publisher_tag.web.ts');
const shareSheet = await moduleUrl('src/ui/buttons/share_sheet.web.ts');

// A stand-in for the tag script: renders every displayed slot as filled unless its path says "empty".
const fakeTag = `
  (function () {
    var listeners = [];
    var slots = [];
    var tag = window.googletag;
    tag.defineSlot = function (path, size, div) {
      var slot = { path: path, div: div, addService: function () { return slot; } };
      slots.push(slot);
      return slot;
    };
    tag.pubads = function () {
      return {
        addEventListener: function (type, fn) { listeners.push(fn); },
        removeEventListener: function (type, fn) { listeners = listeners.filter(function (l) { return l !== fn; }); },
      };
    };
    tag.enableServices = function () { window.__enabled = (window.__enabled || 0) + 1; };
    tag.display = function (div) {
      var slot = slots.filter(function (s) { return s.div === div; })[0];
      window.__fire = function () {
        listeners.slice().forEach(function (l) { l({ slot: slot, isEmpty: slot.path.indexOf('empty') >= 0 }); });
      };
      setTimeout(window.__fire, 10);
    };
    tag.destroySlots = function (gone) { window.__destroyed = (window.__destroyed || []).concat(gone.map(function (s) { return s.path; })); return true; };
    var queued = tag.cmd;
    tag.cmd = { push: function (fn) { fn(); } };
    queued.forEach(function (fn) { fn(); });
    window.__tagRan = true;
    window.dispatchEvent(new Event('kv-fake-tag'));
  })();
`;

/**
 * Opens a page in its own browser context, so the counters the fake tag keeps on window start
 * unset for each call. The route handler answers the page itself, and the tag script only when
 * online; other requests are aborted, so an offline page fails to load the tag. The caller must
 * call close, which drops the whole context.
 */
async function pageWith(browser, { online }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (online && url.endsWith('/tag/js/gpt.js')) {
      return route.fulfill({ contentType: 'text/javascript', body: fakeTag });
    }
    if (url === 'https://kalvor.test/') {
      return route.fulfill({ contentType: 'text/html', body: '<html><head></head><body></body></html>' });
    }
    return route.abort('internetdisconnected');
  });
  await page.goto('https://kalvor.test/');
  return { page, close: () => context.close() };
}

/**
 * Requests one banner and reports the events that reached the slot: by its first event, or with
 * `release` "afterEvent" by then and after one more event of the tag's once released, or with
 * `release` "atOnce" once the tag has run.
 */
function request(page, unitPath, { release: when } = {}) {
  // The callback runs inside the page, so it can use nothing from this file except what the
  // argument object carries, and its result must be serialisable.
  return page.evaluate(
    async ({ url, unitPath, when }) => {
      // Within one page the same URL yields the same module instance, so a second request meets
      // the state left by the first.
      const { requestBanner } = await import(url);
      const events = [];
      const div = document.createElement('div');
      div.id = `slot-${Math.random().toString(36).slice(2)}`;
      document.body.appendChild(div);
      // The event fires once per page, so a request made after the tag has run must look at the
      // flag; waiting for the event would never end.
      const tagRan = new Promise((resolve) =>
        window.__tagRan ? resolve() : window.addEventListener('kv-fake-tag', resolve, { once: true }),
      );
      let release;
      // The executor runs synchronously, so release is set before the code below uses it. The
      // promise settles with the new length from push, which is ignored; the events array holds
      // the result.
      const firstEvent = new Promise((resolve) => {
        release = requestBanner(unitPath, [300, 250], div.id, {
          onLoaded: () => resolve(events.push('loaded')),
          onFailed: () => resolve(events.push('failed')),
        });
      });
      if (when === 'atOnce') {
        release();
        // The fake tag drains its queue before announcing itself, so by now a command left queued
        // by the released request has run, and any enableServices call shows in the count.
        await tagRan;
      } else {
        await firstEvent;
        if (when === 'afterEvent') {
          // Firing again calls the listeners still registered, synchronously. If the released slot
          // still listened, events would hold a second entry before the return below.
          release();
          window.__fire();
        }
      }
      return { events, destroyed: window.__destroyed ?? [], enabled: window.__enabled ?? 0 };
    },
    { url: publisherTag, unitPath, when },
  );
}

test.describe('Publisher Tag banner', () => {
  test('offline: the slot is told the banner failed', async ({ browser }) => {
    const { page, close } = await pageWith(browser, { online: false });
    try {
      assert.deepEqual((await request(page, '/73690152/app_kv_nas_1')).events, ['failed']);
    } finally {
      await close();
    }
  });

  test('a filled slot reports loaded, an empty one failed; services are enabled once', async ({ browser }) => {
    const { page, close } = await pageWith(browser, { online: true });
    try {
      assert.deepEqual((await request(page, '/73690152/app_kv_nas_1')).events, ['loaded']);
      const second = await request(page, '/73690152/app_kv_empty_2');
      assert.deepEqual(second.events, ['failed']);
      // The count lives on window and covers both requests, so 1 means the second did not enable
      // services again.
      assert.equal(second.enabled, 1);
    } finally {
      await close();
    }
  });

  test('a released slot is destroyed and hears nothing more', async ({ browser }) => {
    const { page, close } = await pageWith(browser, { online: true });
    try {
      const result = await request(page, '/73690152/app_kv_cla_3', { release: 'afterEvent' });
      assert.deepEqual(result.events, ['loaded']);
      assert.deepEqual(result.destroyed, ['/73690152/app_kv_cla_3']);
    } finally {
      await close();
    }
  });

  test('a slot released before the tag arrives never asks for a banner', async ({ browser }) => {
    const { page, close } = await pageWith(browser, { online: true });
    try {
      const result = await request(page, '/73690152/app_kv_rub_1', { release: 'atOnce' });
      assert.deepEqual(result, { events: [], destroyed: [], enabled: 0 });
    } finally {
      await close();
    }
  });
});

test.describe('web share sheet', () => {
  async function share(page, setup) {
    return page.evaluate(
      async ({ url, setup }) => {
        const calls = [];
        // navigator exposes clipboard and share through getters without setters, so assignment
        // would not replace them; an own property shadows them. Both stubs log to calls, which
        // keeps their order.
        Object.defineProperty(navigator, 'clipboard', {
          configurable: true,
          value: { writeText: async (text) => calls.push(['copy', text]) },
        });
        if (setup === 'none') Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
        if (setup === 'ok' || setup === 'abort') {
          Object.defineProperty(navigator, 'share', {
            configurable: true,
            value: async (data) => {
              calls.push(['share', data.text]);
              // Browsers reject with AbortError when the reader dismisses the sheet. The calls
              // expected for this case hold no copy, so a dismissal must not fall back to the
              // clipboard.
              if (setup === 'abort') throw new DOMException('closed', 'AbortError');
            },
          });
        }
        // Imported after the stubs are in place, so it meets them even if it reads navigator while
        // loading.
        const { shareSheet } = await import(url);
        await shareSheet.share('https://kalvor.example/a');
        return calls;
      },
      { url: shareSheet, setup },
    );
  }

  for (const [setup, expected] of [
    ['ok', [['share', 'https://kalvor.example/a']]],
    ['abort', [['share', 'https://kalvor.example/a']]],
    ['none', [['copy', 'https://kalvor.example/a']]],
  ]) {
    test(`Web Share API ${setup}`, async ({ browser }) => {
      const { page, close } = await pageWith(browser, { online: false });
      try {
        assert.deepEqual(await share(page, setup), expected);
      } finally {
        await close();
      }
    });
  }
});

test.describe('small buttons in the exported app', () => {
  /** The label of the button that a tap at (x, y) reaches. */
  function buttonAt(page, x, y) {
    // elementFromPoint takes viewport coordinates and returns the topmost element there, which may
    // be an icon inside the button, hence closest. A point outside the viewport or on no button
    // gives null.
    return page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('[role="button"]')?.getAttribute('aria-label') ?? null,
      [x, y],
    );
  }

  test('the signature-bar buttons take taps beside and above their small icons', async ({ phone, demo }) => {
    const page = await phone();
    try {
      await page.goto(`${demo.url}/`);
      const share = page.getByRole('button', { name: 'Podijeli' }).first();
      await share.waitFor({ timeout: 60_000 });
      // Scrolling comes before measuring, because the box is relative to the viewport and would be
      // stale afterwards.
      await share.scrollIntoViewIfNeeded();
      const box = await share.boundingBox();
      // Under 40 high, the drawn button ends less than 20 from its centre, so the point 23 above
      // lies outside it and tests the enlarged area.
      assert.ok(box.height < 40, `the share button is drawn small (${box.height})`);
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // 48 across: 23 from the centre is in; the next card below covers what reaches into it.
      for (const [x, y] of [
        [cx, cy - 23],
        [cx - 23, cy],
        [cx + 23, cy],
      ]) {
        assert.equal(await buttonAt(page, x, y), 'Podijeli', `a tap at ${x - cx}, ${y - cy} from the centre`);
      }
      // Half of 48 is 24, so a point 26 above the centre must already miss.
      assert.notEqual(await buttonAt(page, cx, cy - 26), 'Podijeli');

      const bookmark = page.getByRole('button', { name: 'Spremi članak' }).first();
      const b = await bookmark.boundingBox();
      // A raw tap at coordinates neither scrolls nor waits for the button; the changed label
      // proves that the press arrived.
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2 - 22);
      await page.getByRole('button', { name: 'Ukloni iz spremljenih' }).first().waitFor({ timeout: 5_000 });
    } finally {
    }
  });
});
