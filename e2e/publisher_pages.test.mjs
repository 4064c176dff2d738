// The publisher's pages come from an origin of their own, as in a real deployment: the web-page
// article and the web sections, with links followed inside them, back, and reloads.
import assert from 'node:assert/strict';

import { bakedOrigin } from './harness.mjs';
import { followLink, scrollUntilVisible, test } from './journey.mjs';

const cardTitle = 'Kalvor+: sve analize, intervjui i statistike bez oglasa';

const frontShown = (page) => page.getByText('izdvojeno', { exact: true }).first().waitFor({ timeout: 60_000 });
const pathOf = (page) => new URL(page.url()).pathname;
const back = (page) => page.getByRole('button', { name: 'Natrag' }).last();

/** The frame of the element itself: the page's frame list may not have caught up with its address yet. */
async function frameOf(page, selector) {
  const element = page.locator(selector);
  await element.waitFor({ timeout: 20_000 });
  return (await element.elementHandle()).contentFrame();
}

async function scrollToCard(page) {
  const card = page.getByText(cardTitle).first();
  await scrollUntilVisible(page.getByTestId('front-page-list'), card);
  return card;
}

/** Opens the subscription card's web page and follows a link inside it; gives the page's frame. */
async function openWebPageAndFollowLink(page, demo) {
  await page.goto(`${bakedOrigin}/`);
  await frontShown(page);
  await (await scrollToCard(page)).click();
  await page.waitForURL((url) => url.pathname === '/article-webview');
  const frame = await frameOf(page, 'iframe[src*="/clanak/"]');
  await frame.waitForURL(/\/clanak\/pretplata-kalvor-plus\?/);
  assert.equal(new URL(frame.url()).origin, demo.publisherUrl);
  await frame.evaluate(() => {
    location.href = '/clanak/dinamo-hajduk-derbi-maksimir';
  });
  await frame.waitForURL(/\/clanak\/dinamo-hajduk-derbi-maksimir$/);
  await frame.waitForLoadState('load');
  return frame;
}

/** The page is closed on the front page, and a reload brings it back without the web page. */
async function closedOnFrontPage(page) {
  await page.waitForURL((url) => url.pathname === '/main/home');
  await frontShown(page);
  await page.reload();
  await frontShown(page);
  assert.equal(pathOf(page), '/main/home');
  assert.equal(await page.locator('iframe[src*="/clanak/"]').count(), 0);
}

test.describe("the publisher's pages on their own origin", () => {
  test('a web-page article: back walks the followed link, then closes; the address and a reload follow', async ({
    page,
    demo,
  }) => {
    const frame = await openWebPageAndFollowLink(page, demo);

    await back(page).click();
    await frame.waitForURL(/\/clanak\/pretplata-kalvor-plus\?/);
    assert.equal(pathOf(page), '/article-webview');
    await back(page).click();
    await closedOnFrontPage(page);
  });

  test("after the browser's back inside the page, the app's back closes it and the address follows", async ({
    page,
    demo,
  }) => {
    const frame = await openWebPageAndFollowLink(page, demo);
    // The browser's back: it steps the frame, which the app only sees load again.
    await page.evaluate(() => history.back());
    await frame.waitForURL(/\/clanak\/pretplata-kalvor-plus\?/);
    assert.equal(pathOf(page), '/article-webview');

    await back(page).click();
    await closedOnFrontPage(page);
  });

  test('a web section: back walks the followed link, then the section; the address shows the front page', async ({
    page,
    demo,
  }) => {
    await page.goto(`${bakedOrigin}/main/menu`);
    await page.getByRole('button', { name: 'Drakmor', exact: true }).click();
    const frame = await frameOf(page, 'iframe[src*="/demo-sites/drakmor"]');
    await frame.getByRole('heading', { name: 'Drakmor fantasy liga' }).waitFor({ timeout: 30_000 });
    assert.equal(new URL(frame.url()).origin, demo.publisherUrl);
    await followLink(
      frame.getByRole('link', { name: 'Moja momčad' }),
      frame.getByRole('heading', { name: 'Moja momčad' }),
    );

    await back(page).click();
    await frame.getByRole('heading', { name: 'Drakmor fantasy liga' }).waitFor();
    assert.match(page.url(), /rubrike=drakmor$/);
    await back(page).click();
    await frontShown(page);
    await page.waitForURL(/\/main\/home$/);
    await page.reload();
    await frontShown(page);
    assert.equal(await page.locator('iframe[src*="/demo-sites/drakmor"]').count(), 0);
  });
});
