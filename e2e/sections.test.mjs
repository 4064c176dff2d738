// Menu and section journeys on the web export against the demo backend.
import assert from 'node:assert/strict';

import { bakedOrigin, screenshot } from './harness.mjs';
import { expect, followLink, scrollUntilVisible, seenWhileScrolling, test } from './journey.mjs';

/**
 * The front page's path is also the beginning of the section's path. Requests are therefore
 * matched on the whole pathname; a prefix test would count each section fetch as a front-page
 * fetch too.
 */
const frontPath = '/kv/api/mobile';
const dinamoPath = '/kv/api/mobile/nogomet/hnl/klubovi/dinamo';

/**
 * Returns an object instead of a number so that the caller reads the current count whenever it
 * looks. Call it before the navigation whose requests should be counted; earlier ones are not
 * seen. Queries are ignored, as only the pathname is compared.
 */
function countFetches(page, path) {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) counter.count++;
  });
  return counter;
}

const frontShown = (page) => page.getByText('izdvojeno', { exact: true }).first().waitFor({ timeout: 60_000 });

/**
 * Waits for a branch of the menu and not just for the tab, so callers can press folds and entries
 * straight away.
 */
async function openMenu(page) {
  await page.getByRole('button', { name: 'Izbornik', exact: true }).click();
  await page.getByRole('button', { name: 'Podkategorije: HNL' }).waitFor({ timeout: 20_000 });
}

/**
 * A branch has two buttons: this one folds it open or shut, while the one found by `entry` carries
 * the title and opens the section.
 */
const fold = (page, title) => page.getByRole('button', { name: `Podkategorije: ${title}`, exact: true });
/**
 * The exact match matters: names otherwise match on a part, and "Tenis" would also find
 * "Podkategorije: Tenis".
 */
const entry = (page, title) => page.getByRole('button', { name: title, exact: true });

/**
 * The folds are opened from the outside in, because the inner one can be pressed only once its
 * parent is open. A nested entry is named with its parents after it, nearest first, as in "Dinamo,
 * Klubovi, HNL".
 */
async function openDinamo(page) {
  await openMenu(page);
  await fold(page, 'HNL').click();
  await fold(page, 'Klubovi').click();
  await entry(page, 'Dinamo, Klubovi, HNL').click();
  await page.getByTestId('category-list').waitFor({ timeout: 30_000 });
}

test.describe('sections', () => {
  test('menu → Dinamo: its feed with three slots; browser back and the header back return to the front page', async ({
    page,
  }) => {
    // Both counters start before the first navigation, so the front page's first fetch is number
    // 1. The later checks build on that: 2 after the browser's back and 3 after the header's back.
    const front = countFetches(page, frontPath);
    const dinamo = countFetches(page, dinamoPath);
    await page.goto(`${bakedOrigin}/main/home`);
    await frontShown(page);

    await openDinamo(page);
    assert.equal(dinamo.count, 1);
    assert.match(page.url(), /\/main\/home\?rubrike=dinamo$/);
    // Twelve articles: slots after the 2nd, 6th and 10th.
    const feed = page.getByTestId('category-list');
    // The slots come four cards apart, starting after the second: 2, 6, 10. The next would follow
    // card 14, beyond the twelve articles, so three is the full number. On a failure the message
    // lists the slots that were found.
    const slots = await seenWhileScrolling(page, feed, '[data-testid="ad-slot"]', { byCardAbove: true });
    assert.equal(slots.size, 3, [...slots].join(' | '));
    assert.equal((await seenWhileScrolling(page, feed, '[role="link"]')).size, 12);
    // The scans above have scrolled the list down; this brings its top back for the screenshot.
    await feed.evaluate((el) => el.scrollTo(0, 0));
    await screenshot(page, 'section-dinamo');

    await page.goBack();
    await frontShown(page);
    assert.equal(front.count, 2, 'the front page is fetched again');
    assert.match(page.url(), /\/main\/home$/);

    await openDinamo(page);
    // The header's back must have the same effect as the browser's back above: the front page
    // returns and is fetched once more.
    await page.getByRole('button', { name: 'Natrag' }).click();
    await frontShown(page);
    assert.equal(front.count, 3);
    // The header back stepped the history back as well: no entry of the section is left behind it.
    await page.waitForURL(/\/main\/home$/);
  });

  test('browser back walks a stack of two sections, then leaves nothing behind on the front page', async ({ page }) => {
    await page.goto(`${bakedOrigin}/main/home`);
    await frontShown(page);
    await openMenu(page);
    await entry(page, 'Tenis').click();
    await page.getByTestId('category-list').waitFor({ timeout: 30_000 });
    await openMenu(page);
    // The menu opens on the branch of the section shown, with its title in red.
    assert.equal(await fold(page, 'Tenis').getAttribute('aria-expanded'), 'true');
    await fold(page, 'Košarka').click();
    await entry(page, 'NBA, Košarka').click();
    // The query lists the open sections from the bottom of the stack to the top. Opening NBA while
    // Tenis is shown appends to it, so "tenis" becomes "tenis,nba".
    await page.waitForURL(/rubrike=tenis,nba$/);

    await page.goBack();
    // The end anchor is what tells the two states apart: without it "rubrike=tenis,nba" would
    // match as well and the wait would pass before the step back had happened.
    await page.waitForURL(/rubrike=tenis$/);
    await page.getByTestId('category-list').waitFor();
    await page.goBack();
    await frontShown(page);
    assert.match(page.url(), /\/main\/home$/);
  });

  test("a page opened from a section is the router's to pop; the home button leaves the sections", async ({ page }) => {
    await page.goto(`${bakedOrigin}/main/home`);
    await frontShown(page);
    await openDinamo(page);
    await page.getByTestId('category-list').getByRole('link').first().click();
    await page.waitForURL(/\/article/, { timeout: 20_000 });
    // The article was pushed over the section, so one step back removes the article alone and the
    // section's query is still in the address.
    await page.goBack();
    await page.waitForURL(/rubrike=dinamo$/);
    await page.getByTestId('category-list').waitFor();

    await openMenu(page);
    // Unlike a step back, the home button drops the open section altogether. The address must end
    // in /main/home without a query, even though the menu was opened from inside Dinamo.
    await page.getByTestId('bottom-nav-bar').getByRole('button', { name: 'Naslovnica' }).click();
    await frontShown(page);
    await page.waitForURL(/\/main\/home$/);
  });

  test('a sub-level branch folds open and shut; "Lige petice" opens nothing from its title', async ({ page }) => {
    await page.goto(`${bakedOrigin}/main/menu`);
    await fold(page, 'Nogomet').waitFor({ timeout: 60_000 });
    await fold(page, 'Nogomet').click();
    // This presses the title and not the fold button. The branch has no section of its own, so
    // neither its children nor a new address may appear; the fold button below does open it.
    await page.getByText('Lige petice', { exact: true }).click();
    assert.equal(await page.getByText('Bundesliga', { exact: true }).count(), 0);
    assert.match(page.url(), /\/main\/menu$/);

    await fold(page, 'Lige petice').click();
    assert.equal(await fold(page, 'Lige petice').getAttribute('aria-expanded'), 'true');
    await page.getByText('Bundesliga', { exact: true }).waitFor();
    await screenshot(page, 'menu-lige-petice');
    await fold(page, 'Lige petice').click();
    // This check is repeated until it holds, which gives the fold time to close. A bare `count()`
    // would read once and could still find the entry.
    await expect(page.getByText('Bundesliga', { exact: true }), 'the fold to shut').toHaveCount(0);
    assert.equal(await fold(page, 'Lige petice').getAttribute('aria-expanded'), 'false');
  });

  test('a web section shows its page; back walks the page history before leaving the section', async ({
    page,
    demo,
  }) => {
    await page.goto(`${bakedOrigin}/main/home`);
    await frontShown(page);
    await openMenu(page);
    await entry(page, 'Drakmor').click();
    // A frame locator finds the iframe afresh at each use, so it keeps working while the links
    // below load new pages into it.
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'Drakmor fantasy liga' }).waitFor({ timeout: 30_000 });
    // The attribute holds the address the app gave the frame and does not change when links are
    // followed inside it, so it is the right thing to compare with the section's start address.
    const src = await page.locator('iframe').getAttribute('src');
    assert.equal(src, `${bakedOrigin}/demo-sites/drakmor/?didomiConfig.notice.enable=false`);
    // The loader may outlast the page's heading by a moment, so its absence is polled for and not
    // read once.
    await expect(page.getByRole('progressbar', { name: 'Učitavanje' }), 'the loader to go').toHaveCount(0);
    // The logo of a web section is not a control.
    assert.equal(await page.getByTestId('header-center').getByRole('button').count(), 0);

    await followLink(
      frame.getByRole('link', { name: 'Moja momčad' }),
      frame.getByRole('heading', { name: 'Moja momčad' }),
    );
    await followLink(
      frame.getByRole('link', { name: 'Pogledaj ljestvicu' }),
      frame.getByRole('heading', { name: 'Ljestvica igrača' }),
    );
    await screenshot(page, 'section-drakmor');

    // The two links have put three pages in the frame: the start page, "Moja momčad" and the
    // ranking. The first two presses walk back through them, and the third, with no page left to
    // step to, leaves the section.
    const back = page.getByRole('button', { name: 'Natrag' });
    await back.click();
    await frame.getByRole('heading', { name: 'Moja momčad' }).waitFor();
    await back.click();
    await frame.getByRole('heading', { name: 'Drakmor fantasy liga' }).waitFor();
    await back.click();
    await frontShown(page);
  });

  // Browsers without the Navigation API take the adapter's own record of the frame's history.
  for (const [how, hideNavigationApi] of [
    ['with the Navigation API', false],
    ['without it', true],
  ]) {
    test(`a web section's back follows the page's real history ${how}: in-page steps and the browser's back`, async ({
      page,
    }) => {
      if (hideNavigationApi) {
        // An init script runs in each new document before the document's own scripts, in child
        // frames too, so it has to be added before the first navigation. The app and the framed
        // page then both find `navigation` undefined.
        await page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined }));
      }
      await page.goto(`${bakedOrigin}/main/home`);
      await frontShown(page);
      await openMenu(page);
      await entry(page, 'Drakmor').click();
      const frame = page.frameLocator('iframe');
      await frame.getByRole('heading', { name: 'Drakmor fantasy liga' }).waitFor({ timeout: 30_000 });
      // The frame of the element itself: the page's frame list may not have caught up with it yet.
      const innerFrame = await (
        await page.locator('iframe[src*="/demo-sites/drakmor"]').elementHandle()
      ).contentFrame();
      const inner = () => innerFrame;
      const back = page.getByRole('button', { name: 'Natrag' });

      // A step inside the page loads nothing, yet it is one more page of the view's history.
      await inner().evaluate(() => history.pushState(null, '', '#ljestvica'));
      // The step added one history entry without a load, so this press has to take back the hash
      // and keep the section open. Counting loads alone would find nothing to step back to and
      // would close the section.
      await back.click();
      // Stepping through history is asynchronous, so the hash is read repeatedly until it has
      // gone.
      await expect
        .poll(() => inner().evaluate(() => location.hash), { message: 'the step back inside the page' })
        .toBe('');
      assert.ok(await frame.getByRole('heading', { name: 'Drakmor fantasy liga' }).isVisible());

      // After the browser's back the view is on its first page: the app's back leaves the section.
      await followLink(
        frame.getByRole('link', { name: 'Moja momčad' }),
        frame.getByRole('heading', { name: 'Moja momčad' }),
      );
      // The tab's back, as the browser's button does; it steps the frame, not the app's page.
      await page.evaluate(() => history.back());
      // The frame must be back on its first page before the app's back is pressed; pressed
      // earlier, the button could still act on the second page's history.
      await frame.getByRole('heading', { name: 'Drakmor fantasy liga' }).waitFor();
      // One press must be enough. The start page has loaded a second time by now, and taking that
      // load for a new page would leave a step too many inside the frame.
      await back.click();
      await frontShown(page);
      assert.equal(new URL(page.url()).pathname, '/main/home');
      assert.equal(await page.locator('iframe[src*="/demo-sites/drakmor"]').count(), 0);
    });
  }

  test('a section whose fetch fails shows the error, and the retry loads it', async ({ page }) => {
    // Kept in a constant because `unroute` removes a handler only when given the same function
    // that `route` was given; an equal function written anew would leave the handler in place.
    const isDinamo = (url) => url.pathname === dinamoPath;
    // The demo's failing feed answers in place of the section.
    await page.route(isDinamo, (route) => route.fallback({ url: `${bakedOrigin}/kv/api/mobile/pogreska` }));
    await page.goto(`${bakedOrigin}/main/home`);
    await frontShown(page);
    await openMenu(page);
    await fold(page, 'HNL').click();
    await fold(page, 'Klubovi').click();
    await entry(page, 'Dinamo, Klubovi, HNL').click();
    await page.getByText('Dogodila se neočekivana pogreška.').waitFor({ timeout: 30_000 });
    // The detour has to go before the retry is pressed, or the second fetch would get the failing
    // answer again.
    await page.unroute(isDinamo);
    await page.getByRole('button', { name: 'Pokušajte ponovno' }).click();
    await page.getByTestId('category-list').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Dogodila se neočekivana pogreška.').count(), 0);
  });

  test('"/aktualno" from a latest-news block of 11 shows 11 large cards and no button', async ({ page, demo }) => {
    await page.route(
      (url) => url.pathname === frontPath,
      async (route) => {
        // The phone's context sends these requests to the demo server; a fetch from here must too.
        const response = await route.fetch({
          url: demo.serverUrl + frontPath,
          headers: { ...route.request().headers(), 'x-forwarded-host': new URL(bakedOrigin).host },
        });
        const doc = await response.json();
        // The block is found by its name in the live answer. If the feed had no such block, the
        // next line would throw and the request would stay unanswered.
        const latest = doc.modules.find((m) => m.name === 'KV_Najnovije_Items_v2');
        // `slice` can only shorten the list: a block with fewer than 11 articles would pass
        // through unchanged and fail the count of eleven cards below.
        latest.articles = latest.articles.slice(0, 11);
        // Status and headers come from the real answer; only the body is replaced by the shortened
        // document.
        await route.fulfill({ response, json: doc });
      },
    );
    await page.goto(`${bakedOrigin}/main/home`);
    await frontShown(page);
    const more = page.getByRole('button', { name: 'UČITAJ JOŠ' });
    await scrollUntilVisible(page.getByTestId('front-page-list'), more, { step: 600 });
    await more.click();
    await page.waitForURL((url) => url.pathname === '/aktualno', { timeout: 20_000 });
    const list = page.getByTestId('aktualno-list');
    await list.waitFor();
    // The cards are gathered over the whole scroll, so the count does not depend on how many of
    // them are mounted at one moment.
    assert.equal((await seenWhileScrolling(page, list, '[role="link"]')).size, 11, 'eleven cards');
    await list.evaluate((el) => el.scrollTo(0, 0));
    assert.equal(await page.getByRole('button', { name: 'UČITAJ JOŠ' }).count(), 0);
    assert.equal((await seenWhileScrolling(page, list, '[data-testid="ad-slot"]')).size, 0);
    await screenshot(page, 'aktualno');
    await page.getByRole('button', { name: 'Natrag' }).click();
    await frontShown(page);
  });
});
