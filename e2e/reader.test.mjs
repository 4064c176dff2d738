// Journeys of the reader's own lists: bookmarks, tag search and followed tags, settings and account rows.
import assert from 'node:assert/strict';

import { bakedOrigin, screenshot } from './harness.mjs';
import { test } from './journey.mjs';

/**
 * The error listener goes on before the first navigation, so errors thrown while the app starts
 * are caught as well. The returned array keeps filling for as long as the page lives, which is why
 * tests compare it with an empty list as their last step. The wait proves only that the bar is
 * drawn; the content of the tab needs a wait of its own.
 */
async function open(phone, path) {
  const page = await phone();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(bakedOrigin + path);
  await page.getByRole('button', { name: 'Naslovnica' }).waitFor();
  return { page, errors };
}

/**
 * Several tab pages can be mounted during a slide, so a button or text is looked up inside one
 * page by its index: 0 bookmarks, 1 settings, 2 front page, 3 account.
 */
const tab = (page, index) => page.locator(`[data-testid="main-page-${index}"]`);
const pathOf = (page) => new URL(page.url()).pathname;
// The tab pager keeps only the current page once its slide is over.
const slideEnded = (page) =>
  page.waitForFunction(() => document.querySelectorAll('[data-testid^="main-page-"]').length === 1);

test.describe('bookmarks', () => {
  test('a card bookmarked on the front page is listed, opens, and is removed down to the empty state', async ({
    phone,
  }) => {
    const { page, errors } = await open(phone, '/main/home');
    const save = tab(page, 2).getByRole('button', { name: 'Spremi članak' }).first();
    await save.waitFor({ timeout: 60_000 });
    await save.click();
    // Saving changes the button's accessible name, so the wait needs a new locator. Locators
    // resolve again at each use, and `save` would now look for a card that is still unsaved.
    await tab(page, 2).getByRole('button', { name: 'Ukloni iz spremljenih' }).first().waitFor();

    await page.getByRole('button', { name: 'Spremljeni članci' }).click();
    await page.waitForURL((url) => url.pathname === '/main/bookmarks');
    const bookmarks = tab(page, 0);
    await bookmarks.getByText('BOOKMARKIRANI SADRŽAJ').waitFor();
    // `count()` reads once and does not wait, so this absence means something only after the
    // heading has appeared. Bookmarks are a tab here, not a pushed screen, hence no back button.
    assert.equal(await bookmarks.getByRole('button', { name: 'Natrag' }).count(), 0);
    const cards = bookmarks.getByRole('link');
    await cards.first().waitFor();
    assert.equal(await cards.count(), 1);
    // The front page may still be sliding out; waiting for it to unmount keeps it out of the
    // screenshot.
    await slideEnded(page);
    await screenshot(page, 'reader-bookmarks');

    await cards.first().click();
    await page.waitForURL((url) => url.pathname === '/article');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/main/bookmarks');

    // There is no `first()` here: a click on a locator fails when several elements match, so this
    // step also relies on exactly one card being saved.
    await bookmarks.getByRole('button', { name: 'Ukloni iz spremljenih' }).click();
    await bookmarks.getByText('Nema pronađenih članaka.').waitFor();
    assert.equal(await bookmarks.getByRole('link').count(), 0);
    await bookmarks.getByRole('button', { name: 'Idi na početnu stranicu' }).click();
    await page.waitForURL((url) => url.pathname === '/main/home');
    assert.deepEqual(errors, []);
  });
});

test.describe('tags', () => {
  test('"haj" is searched once, its chip opens the tag, following it lists it in the saved tags, also after a reload', async ({
    phone,
  }) => {
    const { page, errors } = await open(phone, '/main/account');
    // The listener must be in place before the typing starts, or early requests would go
    // unrecorded. Paths are stored decoded, so they compare as plain text.
    const searches = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/mobile/tags/')) searches.push(decodeURIComponent(pathname));
    });
    await tab(page, 3).getByRole('button', { name: 'PRETRAŽIVANJE TAGOVA' }).click();
    await page.waitForURL((url) => url.pathname === '/search-tags');
    const field = page.getByRole('textbox', { name: 'Pretraži po tagu' });
    // Typing key by key gives the field three changes, "h", "ha" and "haj", 150 ms apart. Filling
    // it in one go could not show whether the shorter texts are searched too.
    await field.pressSequentially('haj', { delay: 150 });
    const chip = page.getByRole('button', { name: 'Hajduk', exact: true });
    await chip.waitFor();
    // By the time the chip shows, the search has been answered. A request per key would have left
    // /h and /ha in the list ahead of /haj.
    assert.deepEqual(searches, ['/api/mobile/tags/haj']);
    await screenshot(page, 'reader-search-tags');

    await chip.click();
    await page.waitForURL((url) => url.pathname === '/tag');
    await page.getByText('TAGOVI', { exact: true }).waitFor();
    // The switch is named after what a press will do, so its name changes with its state. This
    // locator stops matching once the tag is followed, and `following` takes over below.
    const toggle = page.getByRole('switch', { name: 'Pretplati me na tag.' });
    await toggle.waitFor();
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    // The label and the switch sit at the two ends of the page's 16-padded width.
    const box = await toggle.boundingBox();
    // The right edge is the box's x plus its width, and it should be 412 - 16 = 396. Boxes can
    // have fractional sizes, so anything between 395 and 397 passes.
    assert.ok(Math.abs(box.x + box.width - (412 - 16)) < 1, `switch ends at ${box.x + box.width}`);
    await toggle.click();
    const following = page.getByRole('switch', { name: 'Odjavi me s taga.' });
    await following.waitFor();
    assert.equal(await following.getAttribute('aria-checked'), 'true');
    await page.getByText('Odjavom s taga više nećete primati obavijesti o ovoj temi.').waitFor();
    assert.ok((await page.getByRole('link').count()) > 0, 'the tag lists its articles');
    await screenshot(page, 'reader-tag');

    // The search screen and the tag screen each added a history entry, so two steps back are
    // needed to reach the account tab: /tag, /search-tags, /main/account.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/search-tags');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/main/account');
    await tab(page, 3).getByRole('button', { name: 'SPREMLJENI TAGOVI' }).click();
    await page.waitForURL((url) => url.pathname === '/saved-tags');
    await page.getByRole('button', { name: 'Hajduk', exact: true }).waitFor();

    // A reload discards everything held in memory, so the chip can return only if the followed tag
    // was kept somewhere that outlives the page.
    await page.reload();
    await page.getByText('Pretplata', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Hajduk', exact: true }).waitFor();
    assert.equal(await page.getByText('Nema pretplaćenih tagova').count(), 0);
    assert.deepEqual(errors, []);
  });
});

test.describe('settings', () => {
  // Ends the publisher addresses in the table below and counts in the comparison, since the opened
  // tab's address is matched with its query. Each table row holds the button's name, the expected
  // address and the heading of the opened page.
  const noNotice = '?didomiConfig.notice.enable=false';
  const pages = [
    ['IMPRESSUM', `/demo-sites/sport/kv/web-static/impressum-15057231${noNotice}`, 'Impressum'],
    ['OCIJENI APP', 'https://play.google.com/store/apps/details?id=hr.kalvor.app', 'Trgovina'],
    [
      'ZAŠTITA PRIVATNOSTI',
      `/demo-sites/grupa/web-static/politika-zastite-privatnosti-15057226${noNotice}`,
      'Politika zaštite privatnosti',
    ],
    ['UVJETI KORIŠTENJA', `/kv/opci-uvjeti-koristenja${noNotice}`, 'Opći uvjeti korištenja'],
    [
      'POLITIKA KOLAČIĆA',
      `/demo-sites/grupa/web-static/politika-zastite-privatnosti-15057226${noNotice}`,
      'Politika zaštite privatnosti',
    ],
  ];

  test('every page row opens its address in a new tab; the others leave the app where it is', async ({
    phone,
    demo,
  }) => {
    const { page, errors } = await open(phone, '/main/settings');
    // The store is outside the demo: answered here so the journey stays offline.
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Trgovina</title><h1>Trgovina</h1>' }),
      );
    const settings = tab(page, 1);
    await settings.getByText('POSTAVKE', { exact: true }).waitFor();
    for (const [title, address, heading] of pages) {
      // The wait is started before the click and awaited after it. Started later it could miss a
      // tab that opens at once; awaited here it would block, as nothing has been clicked yet.
      const popup = page.waitForEvent('popup');
      await settings.getByRole('button', { name: title }).click();
      const opened = await popup;
      // The publisher's pages open on its own origin.
      await opened.waitForURL(address.startsWith('/') ? demo.publisherUrl + address : address);
      await opened.getByRole('heading', { name: heading }).waitFor();
      // Each opened tab is closed again, because the count of open pages at the end of the test
      // expects the app's page alone.
      await opened.close();
    }
    for (const title of ['FEEDBACK', 'POSTAVKE KOLAČIĆA']) {
      await settings.getByRole('button', { name: title }).click();
      assert.equal(pathOf(page), '/main/settings', title);
    }
    // All five opened tabs are closed by now, so a count of 2 would mean that one of the last two
    // rows had opened a tab.
    assert.equal(page.context().pages().length, 1);
    assert.deepEqual(errors, []);
  });

  test('the account rows switch to the bookmarks tab or open the tag screens with a way back', async ({ phone }) => {
    const { page } = await open(phone, '/main/account');
    const account = tab(page, 3);
    await account.getByText('KORISNIČKE POSTAVKE').waitFor();
    await account.getByRole('button', { name: 'BOOKMARKIRANI SADRŽAJ' }).click();
    await page.waitForURL((url) => url.pathname === '/main/bookmarks');
    // The account row just pressed carries the same words as this heading, and both pages may be
    // mounted during the slide. Looking only inside page 0 keeps the row from passing for the
    // heading.
    await tab(page, 0).getByText('BOOKMARKIRANI SADRŽAJ').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Natrag' }).count(), 0);

    await page.getByRole('button', { name: 'Korisničke postavke' }).click();
    await account.getByRole('button', { name: 'SPREMLJENI TAGOVI' }).click();
    await page.waitForURL((url) => url.pathname === '/saved-tags');
    await page.getByText('Nema pretplaćenih tagova').waitFor();
    // The tag screen lies on top of the tabs and so has a back button, unlike the bookmarks tab
    // checked above. It returns to the tab the screen was opened from.
    await page.getByRole('button', { name: 'Natrag' }).click();
    await page.waitForURL((url) => url.pathname === '/main/account');
  });
});
