// Article journeys on the web export against the demo backend.
import assert from 'node:assert/strict';

import { bakedOrigin, screenshot } from './harness.mjs';
import { expect, layoutSettled, scrollUntilVisible, test } from './journey.mjs';

const derbiTitle = 'Dinamo u nadoknadi srušio Hajduk, Maksimir slavi prvo mjesto';
const derbiApi = '/kv/api/mobile/article/1001';

async function openFront(page) {
  await page.goto(`${bakedOrigin}/`);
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
  // The list may lay its rows out again (and an element found be replaced by an equal one, or the
  // column come back at its top) while the page settles: look for the target afresh a few times.
  for (let attempt = 1; ; attempt++) {
    await scrollUntilVisible(page.getByTestId(listTestId), target);
    try {
      await target.scrollIntoViewIfNeeded({ timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt >= 4 || !/not attached|Timeout/.test(String(error))) throw error;
    }
  }
}

const counter = (page) => head(page).getByText(/^\d+\/12$/);

test.describe('article', () => {
  test('opens from the front page with its head, three slots, the CroBet page and the league table', async ({
    page,
  }) => {
    await openDerbi(page);
    await screenshot(page, 'article-head');
    assert.equal(pathOf(page), '/article');
    for (const text of ['VJEČNI DERBI', 'PIŠE: ', 'Ivana Krstić,Tomislav Barić', 'OBJAVLJENO: ', '1/12']) {
      assert.ok(await head(page).getByText(text).first().isVisible(), text);
    }
    const list = page.getByTestId('article-list');
    await scrollTo(page, 'article-list', list.getByText('#Cro Bet'));
    // The slots near the end mount as the column follows the scroll that brought the keywords in.
    await expect(list.getByTestId('ad-slot')).toHaveCount(3);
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
  });

  test('the gallery moves by arrows and thumbnails, and the slider opens and closes at the same image', async ({
    page,
  }) => {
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
    // Each slide ends before the next tap.
    await page.getByRole('button', { name: 'Sljedeća slika' }).last().click();
    await layoutSettled(page);
    await page.getByRole('button', { name: 'Sljedeća slika' }).last().click();
    await layoutSettled(page);
    await screenshot(page, 'gallery-slider');
    await close.click();
    await page.waitForURL((url) => url.pathname === '/article');
    assert.equal(await counter(page).innerText(), '7/12');
  });

  test('a keyword opens the tag search with its text', async ({ page }) => {
    await openDerbi(page);
    const keyword = page.getByRole('link', { name: '#Hajduk' });
    await scrollTo(page, 'article-list', keyword);
    await keyword.click();
    await page.waitForURL((url) => url.pathname === '/search-tags');
  });

  test('a failed fetch shows the error view, and retry loads the article', async ({ page }) => {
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
  });

  test('reloading an article page shows the same article again', async ({ page }) => {
    await openDerbi(page);
    const address = page.url();
    await page.reload();
    await head(page).getByText(derbiTitle.toUpperCase()).waitFor({ timeout: 60_000 });
    assert.equal(page.url(), address);
    // The header's own button; cards in the body carry bookmark buttons of their own.
    assert.ok(await page.getByTestId('header-actions').getByRole('button', { name: 'Spremi članak' }).isVisible());
  });
});

test.describe('article body', () => {
  const list = (page) => page.getByTestId('article-list');

  /** Opens an article from its card on the front page, scrolling the front page to the card. */
  async function openFromFront(page, title) {
    await openFront(page);
    const card = page.getByText(title).first();
    await scrollTo(page, 'front-page-list', card);
    await card.click();
    await head(page).getByText(title.toUpperCase()).waitFor({ timeout: 30_000 });
  }

  test('shows its photo with caption and credit, the info box, and the related block between dividers', async ({
    page,
  }) => {
    await openDerbi(page);
    const caption = list(page).getByText('Igrači Dinama slave pobjednički pogodak pred sjevernom tribinom');
    await scrollTo(page, 'article-list', caption);
    // The photo's picture loads above its caption, and its credit follows.
    const photo = list(page).locator('img[src*="derbi-slavlje"]');
    await photo.waitFor({ state: 'attached', timeout: 20_000 });
    await page.waitForFunction(() => document.querySelector('img[src*="derbi-slavlje"]')?.naturalWidth > 0);
    const [photoBox, captionBox] = [await photo.boundingBox(), await caption.boundingBox()];
    assert.ok(photoBox.height > 100 && photoBox.y + photoBox.height <= captionBox.y + 1, 'photo above caption');
    // The head shows the same credit for the main picture: the body's is the one under the caption.
    const credits = list(page).getByText('Foto: Davor Lukić / Kalvor');
    const creditBoxes = await Promise.all((await credits.all()).map((c) => c.boundingBox()));
    assert.ok(
      creditBoxes.some((box) => box && box.y > captionBox.y),
      'credit under the caption',
    );

    const infoTitle = list(page).getByText('Statistika utakmice', { exact: true });
    await scrollTo(page, 'article-list', infoTitle);
    assert.ok(
      await list(page)
        .getByText(/^Posjed 54:46, udarci 15:9/)
        .isVisible(),
    );

    const heading = list(page).getByText('VEZANE VIJESTI', { exact: true });
    const others = list(page).getByTestId('related-articles-key');
    await scrollTo(page, 'article-list', others);
    await screenshot(page, 'article-body-related');
    // The first related article as the large card, the others below it.
    assert.ok(await list(page).getByText('Hajduk doveo veznjaka iz Belgije, ugovor do 2029.').first().isVisible());
    assert.ok(await others.getByText(/^Izbornik objavio popis/).isVisible());
    // A divider right above the block and one right below it, as laid out in the page.
    const [top, bottom] = [
      (await heading.boundingBox()).y,
      await others.evaluate((el) => el.getBoundingClientRect().bottom),
    ];
    const around = await page.evaluate(
      ([blockTop, blockBottom]) => {
        const lines = [...document.querySelectorAll('[data-testid="article-divider-line"]')].map((line) =>
          line.getBoundingClientRect(),
        );
        return {
          above: lines.some((line) => line.bottom <= blockTop + 1 && blockTop - line.bottom <= 12),
          below: lines.some((line) => line.top >= blockBottom - 1 && line.top - blockBottom <= 12),
        };
      },
      [top, bottom],
    );
    assert.deepEqual(around, { above: true, below: true });
  });

  test('embeds take the heights their pages report', async ({ page }) => {
    await openFromFront(page, 'Hajduk doveo veznjaka iz Belgije, ugovor do 2029.');
    const heightOf = (host) =>
      page.evaluate(
        (part) => document.querySelector(`iframe[src*="${part}"]`)?.getBoundingClientRect().height ?? 0,
        host,
      );
    // The demo's stand-ins: a 380 card that the Twitter view shows 10 taller, a 460 Facebook post.
    for (const [host, height] of [
      ['/embeds/twitter.com/kalvor_sport/', 390],
      ['/embeds/facebook.com/kalvorsport/', 460],
    ]) {
      const frame = list(page).locator(`iframe[src*="${host}"]`);
      await scrollTo(page, 'article-list', frame);
      await page.waitForFunction(
        ([part, want]) => document.querySelector(`iframe[src*="${part}"]`)?.getBoundingClientRect().height === want,
        [host, height],
        { timeout: 20_000 },
      );
      assert.equal(await heightOf(host), height, host);
    }
    await screenshot(page, 'article-body-embeds');
  });

  test('a link in the body opens in a new tab and the article stays', async ({ page }) => {
    await openDerbi(page);
    const link = list(page).getByText('rubrici Prve HNL', { exact: true });
    await scrollTo(page, 'article-list', link);
    const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    await tab.waitForURL((url) => url.pathname === '/rubrika/nogomet/hnl/prva-hnl');
    assert.equal(pathOf(page), '/article');
    assert.ok(await head(page).getByText(derbiTitle.toUpperCase()).isVisible());
  });

  test('a live body is replaced by each later fetch, and again a minute after the last', async ({ page, demo }) => {
    await page.clock.install();
    // The derbi served as a live article whose body names the fetch that produced it.
    let fetches = 0;
    let releaseSecond;
    const secondMayAnswer = new Promise((resolve) => (releaseSecond = resolve));
    await page.route(
      (url) => url.pathname === derbiApi,
      async (route) => {
        fetches += 1;
        const n = fetches;
        if (n === 2) await secondMayAnswer;
        // Fetched from the demo server itself: requests made here skip the context's own routing.
        const from = new URL(route.request().url());
        const response = await route.fetch({
          url: demo.serverUrl + from.pathname + from.search,
          headers: { ...route.request().headers(), 'x-forwarded-host': new URL(bakedOrigin).host },
        });
        const article = await response.json();
        article.isLive = true;
        article.body = `<p>Unos broj ${n}.</p>${article.body}`;
        await route.fulfill({ response, json: article });
      },
    );
    await openDerbi(page);
    const entry = (n) => list(page).getByText(`Unos broj ${n}.`, { exact: true });
    // The screen's body shows at once while the live body's own first fetch is under way.
    await entry(1).waitFor();
    releaseSecond();
    await entry(2).waitFor({ timeout: 20_000 });
    assert.equal(await entry(1).count(), 0);
    assert.equal(fetches, 2);

    // The clock's timers run within fastForward, so a refresh due by then asks before the barrier does.
    await page.route('**/kv/api/barrier', (route) => route.fulfill({ status: 204 }));
    const barrier = () => page.evaluate(() => fetch('/kv/api/barrier').then((r) => r.status));
    await page.clock.fastForward(59_000);
    assert.equal(await barrier(), 204);
    assert.equal(fetches, 2);
    await page.clock.fastForward(1_500);
    await entry(3).waitFor({ timeout: 20_000 });
    assert.equal(await entry(2).count(), 0);
    // The rest of the body and the head stay in place.
    assert.ok(
      await list(page)
        .getByText(/^Pred 28 tisuća gledatelja/)
        .isVisible(),
    );
    assert.ok(await head(page).getByText(derbiTitle.toUpperCase()).isVisible());
  });
});

test.describe('web-page article', () => {
  // The publisher's page is on its own origin: the app reads it only through its frame.
  const innerFrame = async (page) => (await page.locator('iframe[src*="/clanak/"]').elementHandle()).contentFrame();

  async function innerPageLoaded(page, path) {
    const frame = await innerFrame(page);
    await frame.waitForURL((url) => url.pathname === path);
    await frame.waitForLoadState('load');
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
    const frame = await innerFrame(page);
    await frame.waitForLoadState('load');
    await frame.evaluate(() => {
      location.href = '/clanak/dinamo-hajduk-derbi-maksimir';
    });
    await innerPageLoaded(page, '/clanak/dinamo-hajduk-derbi-maksimir');
  }

  test('opens with the consent query, and its back button walks its history before it closes', async ({ page }) => {
    await openAndFollowLink(page);
    await screenshot(page, 'web-page-article');
    const back = page.getByRole('button', { name: 'Natrag' }).last();
    await back.click();
    await innerPageLoaded(page, '/clanak/pretplata-kalvor-plus');
    assert.equal(pathOf(page), '/article-webview');
    await back.click();
    await page.waitForURL((url) => url.pathname === '/main/home');
  });

  test("the browser's back walks the page's history too, then leaves it", async ({ page }) => {
    await openAndFollowLink(page);
    await page.evaluate(() => history.back());
    await innerPageLoaded(page, '/clanak/pretplata-kalvor-plus');
    assert.equal(pathOf(page), '/article-webview');
    await page.evaluate(() => history.back());
    await page.waitForURL((url) => url.pathname === '/main/home');
  });
});
