// The app's consent script for web pages, run in Chromium on a publisher-like page: what its
// `__tcfapi` answers, the cookie it leaves, and that a hostile stored TC string stays data.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import ts from 'typescript';

import { keepOffline, repoRoot } from './harness.mjs';
import { test } from './journey.mjs';

/**
 * The script under test is TypeScript, so it is read as text and compiled in memory. The page then
 * runs what the app's source yields now, not a copy kept for the test. `transpileModule` only
 * strips types and checks none of them.
 */
const source = await readFile(join(repoRoot, 'src/services/consent_web_view_script.ts'), 'utf8');
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
});
/**
 * A module loaded from a data URL has no folder of its own, so a relative import that survives
 * compilation could not be resolved. The consent module therefore has to do without runtime
 * imports of its neighbours; type-only imports vanish in the compile.
 */
const { consentScriptForWebView, consentCookieMaxAgeSeconds } = await import(
  `data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`
);

// Served by request routing, never from the network: an https page so the cookie takes its Secure flag.
const origin = 'https://publisher.example';
/**
 * Keyed by pathname. The article holds a frame named `oglas`, and the tests find it by that name;
 * a path not listed here is aborted by the route below.
 */
const pages = {
  '/clanak/1': '<!doctype html><html><body><h1>Članak</h1><iframe name="oglas" src="/oglas"></iframe></body></html>',
  '/oglas': '<!doctype html><html><body>oglas</body></html>',
};

/**
 * The values differ on purpose: purpose 2 and vendor 8 are refused, 1, 3 and 755 are granted, and
 * vendor 9 is not mentioned, so a test can tell a refusal from an absence.
 */
const consent = (tcString, gdprApplies = true) => ({
  tcString,
  gdprApplies,
  cmpId: 300,
  cmpVersion: 2,
  tcfPolicyVersion: 5,
  gvlVersion: 100,
  purpose: { consents: { 1: true, 2: false, 3: true }, legitimateInterests: { 2: true } },
  vendor: { consents: { 8: false, 755: true }, legitimateInterests: { 755: true } },
  specialFeatureOptins: { 1: true },
  publisher: {
    consents: {},
    legitimateInterests: {},
    customPurpose: { consents: {}, legitimateInterests: {} },
    restrictions: {},
  },
});
/**
 * Letters, digits and one dot only, so the cookie can hold it unchanged and the tests can compare
 * it raw.
 */
const tcString = 'CQvlDgAQvlDgAEsACBENBkFoALAAAEIAAA6IF5wAgAEALzAvOACAvMAA.YAAAAAAAAAAA';

/**
 * One context serves the whole file, and cookies belong to the context, not to a page. That is why
 * `withPage` clears them after each use.
 */
let context;
test.beforeAll(async ({ browser }) => {
  context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await keepOffline(context);
  // Playwright tries the route added last first, so this one is added after `keepOffline` to
  // answer for the publisher's origin.
  await context.route(`${origin}/**`, (route) => {
    const body = pages[new URL(route.request().url()).pathname];
    return body ? route.fulfill({ body, contentType: 'text/html; charset=utf-8' }) : route.abort();
  });
});

/** Opens the article page, runs `script` in it as the web view does after a load, and hands the page to `body`. */
async function withPage(script, body) {
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/clanak/1`);
    await page.frame('oglas').waitForLoadState();
    // Called indirectly, `eval` runs the code in the global scope, as a script injected into the
    // page would run, and not inside this callback's scope.
    await page.evaluate((code) => (0, eval)(code), script);
    return await body(page);
  } finally {
    // In `finally`, so a failed assertion in one test leaves neither an open page nor a cookie for
    // the next.
    await page.close();
    await context.clearCookies();
  }
}

/** Calls the page's `__tcfapi` and returns the arguments its callback got. */
const call = (page, ...args) =>
  page.evaluate(
    ([command, parameter]) =>
      new Promise((resolve) => window.__tcfapi(command, 2, (...answer) => resolve(answer), parameter)),
    args,
  );

test.describe('consent script in Chromium', () => {
  test('is empty without a TC string', () => {
    assert.equal(consentScriptForWebView(undefined), '');
    assert.equal(consentScriptForWebView(consent('')), '');
  });

  test("answers the TCF commands with the reader's consent", async () => {
    await withPage(consentScriptForWebView(consent(tcString)), async (page) => {
      const [ping] = await call(page, 'ping');
      // The strict `deepEqual` also fails on a field too many, so this fixes the whole ping
      // answer.
      assert.deepEqual(
        { ...ping },
        {
          gdprApplies: true,
          cmpLoaded: true,
          cmpStatus: 'loaded',
          displayStatus: 'hidden',
          apiVersion: '2.2',
          cmpId: 300,
          cmpVersion: 2,
          gvlVersion: 100,
          tcfPolicyVersion: 5,
        },
      );

      const [data, success] = await call(page, 'getTCData');
      assert.equal(success, true);
      assert.equal(data.tcString, tcString);
      assert.equal(data.gdprApplies, true);
      assert.equal(data.eventStatus, 'tcloaded');
      assert.equal(data.listenerId, undefined);
      assert.deepEqual(data.purpose.consents, { 1: true, 2: false, 3: true });
      assert.deepEqual(data.vendor.consents, { 8: false, 755: true });

      // A list of vendors narrows the answer to exactly those: 8 drops out although the consent
      // holds it, and 9, which the consent does not mention, comes back as false rather than
      // missing.
      const [picked] = await call(page, 'getTCData', [755, 9]);
      assert.deepEqual(picked.vendor.consents, { 755: true, 9: false });
      assert.deepEqual(picked.vendor.legitimateInterests, { 755: true, 9: false });

      const [first] = await call(page, 'addEventListener');
      const [second] = await call(page, 'addEventListener');
      assert.equal(first.eventStatus, 'tcloaded');
      assert.equal(first.tcString, tcString);
      assert.notEqual(first.listenerId, second.listenerId);
      // Removing the same id twice tells a live listener from one already gone: the first call
      // answers true, the second false.
      assert.deepEqual(await call(page, 'removeEventListener', first.listenerId), [true]);
      assert.deepEqual(await call(page, 'removeEventListener', first.listenerId), [false]);

      // An unsupported command must still be answered. Without a callback the promise in `call`
      // would never settle and the test would time out.
      assert.deepEqual(await call(page, 'getInAppTCData'), [null, false]);
    });
  });

  test('a page cannot change the consent that later answers carry', async () => {
    await withPage(consentScriptForWebView(consent(tcString)), async (page) => {
      // Both calls are made inside the page, because what `evaluate` returns is a copy, and
      // changing that would prove nothing. Purpose 2 starts as false; were the object shared
      // between answers, the second would show true.
      const again = await page.evaluate(
        () =>
          new Promise((resolve) =>
            window.__tcfapi('getTCData', 2, (data) => {
              data.purpose.consents[2] = true;
              window.__tcfapi('getTCData', 2, (fresh) => resolve(fresh.purpose.consents[2]));
            }),
          ),
      );
      assert.equal(again, false);
    });
  });

  test('sets the euconsent-v2 cookie for the whole site', async () => {
    await withPage(consentScriptForWebView(consent(tcString)), async (page) => {
      const [cookie] = (await context.cookies(origin)).filter((c) => c.name === 'euconsent-v2');
      assert.equal(cookie.value, tcString);
      assert.equal(cookie.path, '/');
      assert.equal(cookie.secure, true);
      assert.equal(cookie.sameSite, 'Lax');
      // `expires` is in seconds and `Date.now()` in milliseconds, hence the division. The minute's
      // tolerance covers the time between setting the cookie and reading it.
      const lifetime = cookie.expires - Date.now() / 1000;
      assert.ok(Math.abs(lifetime - consentCookieMaxAgeSeconds) < 60, `cookie lives ${lifetime} s`);
      assert.match(await page.evaluate(() => document.cookie), new RegExp(`euconsent-v2=${tcString}`));
    });
  });

  test('answers a frame that asks through the __tcfapiLocator messages', async () => {
    await withPage(consentScriptForWebView(consent(tcString)), async (page) => {
      const reply = await page.frame('oglas').evaluate(
        () =>
          new Promise((resolve) => {
            let frame = window;
            // Climbs from the frame to the first window that has a child frame named
            // `__tcfapiLocator`. The top window is its own parent, so without the null there the
            // loop would never end.
            while (frame && !frame.frames.__tcfapiLocator) frame = frame === window.top ? null : frame.parent;
            // Listening starts before the question is posted, so the reply cannot be missed.
            // Messages without a `__tcfapiReturn` are passed over.
            window.addEventListener('message', (event) => {
              const message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
              if (message.__tcfapiReturn) resolve(message.__tcfapiReturn);
            });
            const call = { __tcfapiCall: { command: 'getTCData', version: 2, callId: 'oglas-1' } };
            frame.postMessage(JSON.stringify(call), '*');
          }),
      );
      assert.equal(reply.callId, 'oglas-1');
      assert.equal(reply.success, true);
      assert.equal(reply.returnValue.tcString, tcString);
    });
  });

  test('a hostile stored TC string stays data in the script and in the cookie', async () => {
    // The quotes and brace would end a string literal, the newline and closing tag would end the
    // script, and the parts after the semicolons would read as cookie attributes.
    const hostile = `x'"};window.__pwned=1;//\n</script>; path=/elsewhere; domain=evil.example`;
    await withPage(consentScriptForWebView(consent(hostile)), async (page) => {
      const [data] = await call(page, 'getTCData');
      assert.equal(data.tcString, hostile);
      assert.equal(await page.evaluate(() => window.__pwned), undefined);
      const cookies = await context.cookies(origin);
      const stored = cookies.find((c) => c.name === 'euconsent-v2');
      // The path is still the whole site, not the one written inside the value. The value is
      // stored percent-encoded, so it is decoded before the comparison.
      assert.equal(stored.path, '/');
      assert.equal(decodeURIComponent(stored.value), hostile);
    });
  });
});
