// Browser back through the main page's history: tab changes, pushed pages, the section stack, reloads.
import assert from 'node:assert/strict';

import { bakedOrigin } from './harness.mjs';
import { test } from './journey.mjs';

const frontShown = (page) => page.getByText('izdvojeno', { exact: true }).first().waitFor({ timeout: 60_000 });
/**
 * Names are matched exactly because they contain one another: the fold "Podkategorije: HNL" and
 * the entry "Dinamo, Klubovi, HNL" both hold "HNL".
 */
const fold = (page, title) => page.getByRole('button', { name: `Podkategorije: ${title}`, exact: true });
const entry = (page, title) => page.getByRole('button', { name: title, exact: true });
const tab = (page, name) => page.getByTestId('bottom-nav-bar').getByRole('button', { name, exact: true });
/**
 * Present while a section is shown; the tests take a count of 0 as proof that the front page has
 * replaced it.
 */
const feed = (page) => page.getByTestId('category-list');

const clubPath = (club) => `/kv/api/mobile/nogomet/hnl/klubovi/${club.toLowerCase()}`;

/** Runs the step and waits for the club's feed that it brings: fetched for the step, and shown. */
async function clubAfter(page, club, step) {
  // The wait starts before the step, since a quick response could otherwise arrive unnoticed. Only
  // the path is compared, so query parameters do not matter. A step that shows the club without
  // fetching its feed again times out here.
  const fetched = page.waitForResponse((response) => new URL(response.url()).pathname === clubPath(club), {
    timeout: 30_000,
  });
  await step();
  await fetched;
  await feed(page).getByRole('link').first().waitFor({ timeout: 30_000 });
}

/** Opens a club from the menu. */
async function openClub(page, club) {
  await tab(page, 'Izbornik').click();
  // The menu opens on the branch of the section shown.
  for (const title of ['HNL', 'Klubovi']) {
    await fold(page, title).waitFor({ timeout: 20_000 });
    // The button toggles, so clicking a branch that is already open would close it and hide the
    // club. HNL comes first because Klubovi lies inside it.
    if ((await fold(page, title).getAttribute('aria-expanded')) !== 'true') await fold(page, title).click();
  }
  await clubAfter(page, club, () => entry(page, `${club}, Klubovi, HNL`).click());
}

async function openFront(page) {
  await page.goto(`${bakedOrigin}/main/home`);
  await frontShown(page);
}

async function back(page) {
  // Resolves as soon as the history step is committed; the caller then waits for the page it
  // expects.
  await page.goBack({ waitUntil: 'commit' });
}

/** Dinamo from the menu, then the settings tab. */
async function dinamoThenSettings(page) {
  await openFront(page);
  await openClub(page, 'Dinamo');
  await tab(page, 'Postavke').click();
  // The address has to change before a test goes back, or the step would start from the club's
  // entry instead of the settings'.
  await page.waitForURL(/\/main\/settings$/);
}

test.describe('browser back on the main page', () => {
  test('Dinamo → settings: back shows Dinamo, and the header back then stays in the app on the front page', async ({
    page,
  }) => {
    await dinamoThenSettings(page);

    await clubAfter(page, 'Dinamo', () => back(page));
    await page.waitForURL(/\/main\/home\?rubrike=dinamo$/);
    // This is the app's own button in the header, not the browser's back.
    await page.getByRole('button', { name: 'Natrag' }).click();
    await frontShown(page);
    await page.waitForURL(/\/main\/home$/);
    assert.equal(await feed(page).count(), 0);
  });

  test('Dinamo → settings: back shows Dinamo, back again the front page, and only then the app is left', async ({
    page,
  }) => {
    await dinamoThenSettings(page);

    await clubAfter(page, 'Dinamo', () => back(page));
    await back(page);
    await frontShown(page);
    await page.waitForURL(/\/main\/home$/);
    // The new page began at about:blank, so reaching it now shows that the app left no further
    // entries behind. The menu opened on the way to Dinamo was not a stop either.
    await back(page);
    await page.waitForURL('about:blank');
  });

  test('Dinamo → Hajduk → menu: back shows Hajduk, then Dinamo, then the front page', async ({ page }) => {
    await openFront(page);
    await openClub(page, 'Dinamo');
    await openClub(page, 'Hajduk');
    await tab(page, 'Izbornik').click();
    await page.waitForURL(/\/main\/menu$/);

    await clubAfter(page, 'Hajduk', () => back(page));
    // The address carries the whole stack, oldest section first: Dinamo then Hajduk gives
    // `dinamo,hajduk`, and one step back leaves `dinamo`.
    await page.waitForURL(/rubrike=dinamo,hajduk$/);
    await clubAfter(page, 'Dinamo', () => back(page));
    await page.waitForURL(/rubrike=dinamo$/);
    await back(page);
    await frontShown(page);
    await page.waitForURL(/\/main\/home$/);
    assert.equal(await feed(page).count(), 0);
  });

  test('a page pushed over a section, then a tab: back undoes the tab, the page, then the section', async ({
    page,
  }) => {
    await openFront(page);
    await openClub(page, 'Dinamo');
    await feed(page).getByRole('link').first().click();
    await page.waitForURL(/\/article\?extra=/, { timeout: 20_000 });
    await back(page);
    await page.waitForURL(/rubrike=dinamo$/);
    // Coming back from the article only needs the feed to be shown; unlike `clubAfter`, this does
    // not ask for a new fetch.
    await feed(page).getByRole('link').first().waitFor();
    await tab(page, 'Spremljeni članci').click();
    await page.waitForURL(/\/main\/bookmarks$/);

    await clubAfter(page, 'Dinamo', () => back(page));
    await back(page);
    await frontShown(page);
    assert.match(page.url(), /\/main\/home$/);
  });

  test('a reload in the middle of the stack keeps it: back walks it down to the front page', async ({ page }) => {
    await openFront(page);
    await openClub(page, 'Dinamo');
    await openClub(page, 'Hajduk');
    // After the reload the stack can come only from what outlives the page, such as the address
    // and the browser's history. Only the top section's feed is awaited.
    await clubAfter(page, 'Hajduk', () => page.reload());
    assert.match(page.url(), /rubrike=dinamo,hajduk$/);

    await clubAfter(page, 'Dinamo', () => back(page));
    // The header back after a reload steps back as well, and never out of the app.
    await page.getByRole('button', { name: 'Natrag' }).click();
    await frontShown(page);
    await page.waitForURL(/\/main\/home$/);
    // A single step leaves the app, so the header's button went back in the history; had it pushed
    // the front page as a new entry, this would land on Dinamo again.
    await back(page);
    await page.waitForURL('about:blank');
  });
});
