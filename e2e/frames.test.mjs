// Frames of an article body: a sandbox on every frame loaded by address, and taps that only the app can vouch for.
import assert from 'node:assert/strict';

import { bakedOrigin } from './harness.mjs';
import { test } from './journey.mjs';

const derbiTitle = 'Dinamo u nadoknadi srušio Hajduk, Maksimir slavi prvo mjesto';
const derbiApi = '/kv/api/mobile/article/1001';
/**
 * Compared with the attribute as one string, so the order of the words counts. No
 * allow-top-navigation word is among them, and that is what keeps a framed page from moving the
 * whole tab.
 */
const addressSandbox =
  'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-forms allow-presentation';

/** The derby article with `body` in place of its own. */
async function derbiWithBody(page, demo, body) {
  // Set before the page is opened, so the article's first request already gets the changed body.
  // Requests for other paths do not match and go on as usual.
  await page.route(
    (url) => url.pathname === derbiApi,
    async (route) => {
      const response = await route.fetch({
        url: demo.serverUrl + derbiApi,
        headers: { ...route.request().headers(), 'x-forwarded-host': new URL(bakedOrigin).host },
      });
      const article = await response.json();
      // Status and headers come from the real response. Of the article's fields only the body and
      // the related articles are replaced, so the title is still the demo's.
      await route.fulfill({ response, json: { ...article, body, relatedArticles: [] } });
    },
  );
  await page.goto(`${bakedOrigin}/`);
  // The first 25 characters, "Dinamo u nadoknadi srušio", are enough, as getByText matches part of
  // a text unless told to be exact.
  await page.getByText(derbiTitle.slice(0, 25)).first().click();
  await page.getByTestId('article-details').waitFor({ timeout: 30_000 });
}

test.describe('frames of an article', () => {
  test('a cross-origin embed is sandboxed: after a tap its top navigation leaves the app where it was', async ({
    page,
    demo,
  }) => {
    // The outside page is answered here, so a navigation that got through would load it, and show
    // up both in this list and in the tab's address.
    const escaped = [];
    await page.route('https://elsewhere.example/**', (route) => {
      escaped.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<h1>Drugdje</h1>' });
    });
    await page.route('https://embed.example/tap.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><button id="go" style="width:300px;height:200px">Dalje</button><p id="out"></p>
          <script>document.getElementById('go').onclick = function () {
            var out = 'tried';
            try { top.location.href = 'https://elsewhere.example/'; } catch (e) { out = 'refused'; }
            document.getElementById('out').textContent = out;
          };</script>`,
      }),
    );
    await derbiWithBody(page, demo, '<p>Uvod.</p><iframe src="https://embed.example/tap.html" height="300"></iframe>');
    const embed = page.locator('iframe[src="https://embed.example/tap.html"]');
    await embed.waitFor({ timeout: 20_000 });
    const articleUrl = page.url();

    // The tap has to be a real one: browsers can block a cross-origin frame from navigating the
    // top window without a user gesture, and the test would then pass even without a sandbox.
    await page
      .frameLocator('iframe[src="https://embed.example/tap.html"]')
      .getByRole('button', { name: 'Dalje' })
      .tap();
    // Either word shows that the click handler ran to its end, so the checks below cannot pass
    // just because the tap missed the button.
    await page
      .frameLocator('iframe[src="https://embed.example/tap.html"]')
      .locator('#out')
      .filter({ hasText: /tried|refused/ })
      .waitFor({ timeout: 5_000 });
    // The article is still shown and the outside page was never asked for.
    await page.getByTestId('article-details').waitFor({ timeout: 1_000 });
    assert.equal(page.url(), articleUrl);
    assert.deepEqual(escaped, []);
    assert.equal(await embed.getAttribute('sandbox'), addressSandbox);
  });

  test('an HTML-text page that claims a tap opens no other app; a real tap in it does', async ({ phone, demo }) => {
    const page = await phone();
    const refusals = [];
    // Listening starts before the article is opened, as console messages are not replayed to a
    // late listener. The promise marks the first refusal, and the array shows whether there were
    // more.
    const refused = new Promise((resolve) =>
      page.on('console', (message) => {
        if (!/refused to open, untapped, sms:/.test(message.text())) return;
        refusals.push(message.text());
        resolve();
      }),
    );
    // Addresses of other schemes that the app hands to the system become navigations of the tab.
    const handedOver = [];
    // The DevTools protocol reports a navigation when a frame asks for it, so an sms: address is
    // seen even though no page loads for it. Its Page events come only after Page.enable.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    const firstHandedOver = new Promise((resolve) =>
      cdp.on('Page.frameRequestedNavigation', ({ url }) => {
        if (!url.startsWith('sms:')) return;
        handedOver.push(url);
        resolve();
      }),
    );
    // The video partner's script, replaced by one that asks for an sms: window as soon as it runs.
    await page.route(
      (url) => url.pathname === '/onnetwork/player.js',
      (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body:
            'parent.postMessage({ kvWebView: "open", url: "sms:+385910000000?body=pretplata", tapped: true }, "*");' +
            'document.body.insertAdjacentHTML("beforeend", \'<a href="sms:+385910000001" target="_blank" style="font-size:40px">Pretplata</a>\');',
        }),
    );
    // The route above compares the path alone, so the query on this script address does not keep
    // it from matching.
    await derbiWithBody(
      page,
      demo,
      `<p>Uvod.</p><div class="se-embed se-embed--onnetworktv"><script src="${bakedOrigin}/onnetwork/player.js?sid=kv-zahtjev"></script></div>`,
    );
    // The default state would wait for a visible frame; here it only has to be in the document.
    await page.locator('iframe[srcdoc]').waitFor({ state: 'attached', timeout: 20_000 });
    // Waiting for the refusal first gives the empty list below its meaning: by then the app has
    // dealt with the script's untapped request.
    await refused;
    assert.equal(refusals.length, 1);
    assert.deepEqual(handedOver, []);
    // A real tap on the page's link does reach the system.
    await page.frameLocator('iframe[srcdoc]').getByText('Pretplata').tap();
    await firstHandedOver;
    // The two numbers tell the senders apart: the script's own message asks for the one ending in
    // 0, the link for the one ending in 1. Only the tapped link's address may be here.
    assert.deepEqual(handedOver, ['sms:+385910000001']);
    assert.match(page.url(), /\/article\?extra=/);
  });
});
