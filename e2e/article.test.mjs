// Article journeys on the web export against the demo backend.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demoAndBrowser, newPhonePage, screenshot } from './harness.mjs';

const session = demoAndBrowser();
const derbiTitle = 'Dinamo u nadoknadi srušio Hajduk, Maksimir slavi prvo mjesto';
const derbiApi = '/kv/api/mobile/article/1001';

async function openFront(page) {
  await page.goto(`${session.demo.url}/`);
  await page.getByText('izdvojeno', { exact: true }).first().waitFor({ timeout: 60_000 });
}

const head = (page) => page.getByTestId('article-details');
const pathOf = (page) => new URL(page.url()).pathname;

/** Opens the Dinamo–Hajduk derby from its card on the front page. */
async function openDerbi(page) {
  await openFront(page);
  await page.getByText(derbiTitle.slice(0, 25)).first().click();
  await head(page).getByText(derbiTitle.toUpperCase()).waitFor({ timeout: 30_000 });
}

async function scrollTo(page, listTestId, target) {
  for (let i = 0; i < 80 && !(await target.isVisible().catch(() => false)); i++) {
    await page.getByTestId(listTestId).evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(50);
  }
  await target.scrollIntoViewIfNeeded();
}

const counter = (page) => head(page).getByText(/^\d+\/12$/);

describe('article', () => {
  test('opens from the front page with its head, three slots, the CroBet page and the league table', async () => {
    const page = await newPhonePage(session.browser);
    await openDerbi(page);
    await screenshot(page, 'article-head');
    assert.equal(pathOf(page), '/article');
    for (const text of ['VJEČNI DERBI', 'PIŠE: ', 'Ivana Krstić,Tomislav Barić', 'OBJAVLJENO: ', '1/12']) {
      assert.ok(await head(page).getByText(text).first().isVisible(), text);
    }
    const list = page.getByTestId('article-list');
    await scrollTo(page, 'article-list', list.getByText('#Cro Bet'));
    assert.equal(await list.getByTestId('ad-slot').count(), 3);
    // The article is tagged Cro Bet and belongs to the first league: both partner pages are in its column.
    assert.equal(await list.locator('iframe[src*="/lutrija-v2/"]').count(), 1);
    const table = list.locator('iframe[src*="/hr/turnir/48/42138/tablica/tablice/ugradi"]');
    assert.equal(await table.count(), 1);
    // The stand-in table is 720 tall; shown at full height, it is not cut to the first 500.
    await page.waitForFunction(
      () => document.querySelector('iframe[src*="/tablica/tablice/ugradi"]')?.getBoundingClientRect().height >= 720,
      undefined,
      { timeout: 20_000 },
    );
    await screenshot(page, 'article-bottom');
    await page.context().close();
  });

  test('the gallery moves by arrows and thumbnails, and the slider opens and closes at the same image', async () => {
    const page = await newPhonePage(session.browser);
    await openDerbi(page);
    assert.equal(await head(page).getByRole('button', { name: 'Prethodna slika' }).count(), 0);
    await head(page).getByRole('button', { name: 'Sljedeća slika' }).click();
    await head(page).getByRole('button', { name: 'Sljedeća slika' }).click();
    assert.equal(await counter(page).innerText(), '3/12');
    await head(page).getByRole('button', { name: 'Slika 5 od 12' }).click();
    assert.equal(await counter(page).innerText(), '5/12');
    await screenshot(page, 'gallery-5');

    await head(page).getByRole('button', { name: 'Otvori galeriju' }).first().click();
    await page.waitForURL((url) => url.pathname === '/image-slider-screen');
    const close = page.getByRole('button', { name: 'Zatvori' });
    await close.waitFor();
    // Two pages on: the slider starts on the article's image 5 and moves the shared index.
    await page.getByRole('button', { name: 'Sljedeća slika' }).last().click();
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Sljedeća slika' }).last().click();
    await page.waitForTimeout(400);
    await screenshot(page, 'gallery-slider');
    await close.click();
    await page.waitForURL((url) => url.pathname === '/article');
    assert.equal(await counter(page).innerText(), '7/12');
    await page.context().close();
  });

  test('a keyword opens the tag search with its text', async () => {
    const page = await newPhonePage(session.browser);
    await openDerbi(page);
    const keyword = page.getByRole('link', { name: '#Hajduk' });
    await scrollTo(page, 'article-list', keyword);
    await keyword.click();
    await page.waitForURL((url) => url.pathname === '/search-tags');
    await page.context().close();
  });

  test('a failed fetch shows the error view, and retry loads the article', async () => {
    const page = await newPhonePage(session.browser);
    const network = { down: true };
    await page.route(
      (url) => url.pathname === derbiApi,
      (route) => (network.down ? route.abort('internetdisconnected') : route.fallback()),
    );
    await openFront(page);
    await page.getByText(derbiTitle.slice(0, 25)).first().click();
    await page.getByText('Dogodila se neočekivana pogreška.').waitFor({ timeout: 30_000 });
    await screenshot(page, 'article-error');
    // The header stays usable while the error shows.
    assert.ok(await page.getByRole('button', { name: 'Natrag' }).last().isVisible());

    network.down = false;
    await page.getByRole('button', { name: 'Pokušajte ponovno' }).click();
    await head(page).getByText(derbiTitle.toUpperCase()).waitFor({ timeout: 30_000 });
    await page.context().close();
  });

  test('reloading an article page shows the same article again', async () => {
    const page = await newPhonePage(session.browser);
    await openDerbi(page);
    const address = page.url();
    await page.reload();
    await head(page).getByText(derbiTitle.toUpperCase()).waitFor({ timeout: 60_000 });
    assert.equal(page.url(), address);
    assert.ok(await page.getByRole('button', { name: 'Spremi članak' }).isVisible());
    await page.context().close();
  });
});

describe('web-page article', () => {
  const innerPath = (page) =>
    page.evaluate(() => document.querySelector('iframe[src*="/clanak/"]')?.contentWindow?.location.pathname);

  // The web view counts a page in its history once the page has loaded.
  async function innerPageLoaded(page, path) {
    await page.waitForFunction((want) => {
      const frame = document.querySelector('iframe[src*="/clanak/"]')?.contentWindow;
      return frame?.location.pathname === want && frame.document.readyState === 'complete';
    }, path);
    await page.waitForTimeout(200);
  }

  /** Opens the subscription card's page and follows a link inside it. */
  async function openAndFollowLink(page) {
    await openFront(page);
    const card = page.getByText('Kalvor+: sve analize, intervjui i statistike bez oglasa').first();
    await scrollTo(page, 'front-page-list', card);
    await card.click();
    await page.waitForURL((url) => url.pathname === '/article-webview');
    await page.getByTestId('article-web-view-loader').waitFor({ state: 'detached', timeout: 20_000 });
    const src = await page.locator('iframe[src*="/clanak/"]').getAttribute('src');
    assert.ok(src.endsWith('/clanak/pretplata-kalvor-plus?didomiConfig.notice.enable=false'), src);
    const frame = page.frames().find((f) => f.url().includes('/clanak/'));
    await frame.evaluate(() => {
      location.href = '/clanak/dinamo-hajduk-derbi-maksimir';
    });
    await innerPageLoaded(page, '/clanak/dinamo-hajduk-derbi-maksimir');
  }

  test('opens with the consent query, and its back button walks its history before it closes', async () => {
    const page = await newPhonePage(session.browser);
    await openAndFollowLink(page);
    await screenshot(page, 'web-page-article');
    const back = page.getByRole('button', { name: 'Natrag' }).last();
    await back.click();
    await innerPageLoaded(page, '/clanak/pretplata-kalvor-plus');
    assert.equal(pathOf(page), '/article-webview');
    await back.click();
    await page.waitForURL((url) => url.pathname === '/main/home');
    await page.context().close();
  });

  test("the browser's back walks the page's history too, then leaves it", async () => {
    const page = await newPhonePage(session.browser);
    await openAndFollowLink(page);
    await page.evaluate(() => history.back());
    await page.waitForFunction(
      () =>
        document.querySelector('iframe[src*="/clanak/"]')?.contentWindow?.location.pathname ===
        '/clanak/pretplata-kalvor-plus',
    );
    assert.equal(pathOf(page), '/article-webview');
    assert.equal(await innerPath(page), '/clanak/pretplata-kalvor-plus');
    await page.evaluate(() => history.back());
    await page.waitForURL((url) => url.pathname === '/main/home');
    await page.context().close();
  });
});
