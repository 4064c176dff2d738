// Front page journeys on the web export against the demo backend.
import assert from 'node:assert/strict';

import { bakedOrigin, offlineAborts, pullDown, screenshot } from './harness.mjs';
import { expect, scrollUntilVisible, test } from './journey.mjs';

const frontPath = '/kv/api/mobile';

/** Counts the front-page requests a page makes. */
function countFrontFetches(page) {
  // An object and not a bare number, so the caller sees the count go up after this returns. Call
  // it before the page is opened, or the first fetch is missed.
  const counter = { count: 0 };
  page.on('request', (request) => {
    // The whole path must be equal: an article's /kv/api/mobile/article/1001 begins the same way
    // and must not count.
    if (new URL(request.url()).pathname === frontPath) counter.count++;
  });
  return counter;
}

async function openFront(page) {
  await page.goto(`${bakedOrigin}/`);
  await page.getByText('izdvojeno', { exact: true }).first().waitFor({ timeout: 60_000 });
}

const list = (page) => page.getByTestId('front-page-list');

async function scrollListTo(page, text) {
  // A locator is looked up anew at each use, so it can be made before the list has laid out the
  // row it points to.
  const target = page.getByText(text, { exact: true }).first();
  await scrollUntilVisible(list(page), target, { step: 600 });
  await target.scrollIntoViewIfNeeded();
  return target;
}

test.describe('front page', () => {
  test('shows every group of the demo front page', async ({ page }) => {
    await openFront(page);
    await screenshot(page, 'front-top');

    const vertical = ['izdvojeno', 'nogomet', 'crobet', 'najnovije', 'tema dana', 'orvane', 'ostali sportovi'];
    for (const title of vertical) {
      assert.ok(await (await scrollListTo(page, title)).isVisible(), `vertical module "${title}"`);
    }
    await screenshot(page, 'front-middle');

    // The columns of a row side by side: the list lays out the row once it is near the screen.
    await scrollListTo(page, 'košarka');
    // Attached and not visible: only the first column was scrolled to, and the ones beside it may
    // lie off the side of the screen.
    for (const title of ['košarka', 'nogomet u svijetu', 'hnl', 'ostalo']) {
      await expect(page.getByText(title, { exact: true }).first(), `group 2 column "${title}"`).toBeAttached();
    }
    await screenshot(page, 'front-row-2');
    await scrollListTo(page, 'feature');
    for (const title of ['feature', 'vijesti', 'pretplata']) {
      await expect(page.getByText(title, { exact: true }).first(), `group 3 column "${title}"`).toBeAttached();
    }
    await screenshot(page, 'front-row-3');
    // Not in the app's scheme.
    assert.equal(await page.getByText('arhiva', { exact: true }).count(), 0);
  });

  test('offline, the ad slots keep their no-fill look; only the ad script was stopped', async ({ phone }) => {
    // The list of stopped requests may already hold entries from before this test. With 3 of them,
    // slice(3) below leaves only those added since.
    const seen = offlineAborts().length;
    const page = await phone();
    await openFront(page);
    const slot = page.getByTestId('ad-slot').first();
    await slot.scrollIntoViewIfNeeded();
    // The failed banner is dropped, and the placeholder stays at the banner's height.
    await slot.getByTestId('ad-banner-box').waitFor({ state: 'detached', timeout: 20_000 });
    assert.ok(await slot.getByText('Učitavanje oglasa...').isVisible());
    // The box can have a fractional height: 249.6 counts as 250.
    assert.equal(Math.round((await slot.boundingBox()).height), 250);
    const stopped = offlineAborts().slice(seen);
    // The loop below would pass on an empty list, so at least one stopped request is asked for
    // first.
    assert.ok(stopped.length > 0);
    for (const request of stopped)
      assert.match(request, /^GET https:\/\/securepubads\.g\.doubleclick\.net\/tag\/js\/gpt\.js$/);
  });

  test('pull to refresh and the logo fetch again', async ({ page }) => {
    const fetches = countFrontFetches(page);
    await openFront(page);
    // The starting point for the totals below: opening makes 1 request, the pull brings it to 2
    // and the logo to 3.
    assert.equal(fetches.count, 1);

    await pullDown(page);
    await assertRefetched(page, fetches, 2);

    await page.getByRole('button', { name: 'Osvježi naslovnicu' }).click();
    await assertRefetched(page, fetches, 3);
  });

  test('tapping a card opens the article', async ({ page }) => {
    await openFront(page);
    const card = page.getByRole('link').first();
    await card.click();
    await page.waitForURL(/\/article/, { timeout: 20_000 });
  });

  test('card pictures are hidden from screen readers', async ({ page }) => {
    await openFront(page);
    // count() does not wait, so without a first picture in place it could give 0 simply because
    // none had been drawn yet.
    await page.locator('img').first().waitFor();
    // An empty alt also satisfies [alt], and it marks a picture as decorative. What is counted are
    // pictures with neither an alt nor aria-hidden.
    const unnamed = await page.locator('img:not([alt]):not([aria-hidden="true"])').count();
    assert.equal(unnamed, 0);
  });

  test('a card link opens from the keyboard with Enter', async ({ page }) => {
    await openFront(page);
    await page.getByRole('link').first().focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/article/, { timeout: 20_000 });
  });

  test('with the backend failing the error shows, and its retry loads the page', async ({ page }) => {
    // Kept in a constant because unroute finds the handler by the same function object; an equal
    // function written out again would leave the 503 in place.
    const isFront = (url) => url.pathname === frontPath;
    await page.route(isFront, (route) => route.fulfill({ status: 503, body: 'nedostupno' }));
    await page.goto(`${bakedOrigin}/`);
    await page.getByText('Dogodila se neočekivana pogreška.').waitFor({ timeout: 60_000 });
    await screenshot(page, 'front-error');
    // The route has to go before the retry is pressed, or the retry gets the 503 as well.
    await page.unroute(isFront);
    await page.getByRole('button', { name: 'Pokušajte ponovno' }).click();
    await page.getByText('izdvojeno', { exact: true }).first().waitFor({ timeout: 30_000 });
    // count() looks once without waiting, so it comes after the title has shown that the page
    // loaded.
    assert.equal(await page.getByText('Dogodila se neočekivana pogreška.').count(), 0);
  });
});

/**
 * The request count is waited for first. The title may still be on screen from the load before, so
 * waiting for it alone could succeed before any new request was made.
 */
async function assertRefetched(page, fetches, expected) {
  await expect.poll(() => fetches.count).toBe(expected);
  await page.getByText('izdvojeno', { exact: true }).first().waitFor({ timeout: 30_000 });
}
