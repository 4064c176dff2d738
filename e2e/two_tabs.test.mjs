// Two tabs of the app in one browser: their bookmarks share one store, and neither undoes the other.
import assert from 'node:assert/strict';

import { test } from './journey.mjs';

const home = (page) => page.locator('[data-testid="main-page-2"]');
const bookmarksTab = (page) => page.locator('[data-testid="main-page-0"]');

async function openHome(page, demo, errors) {
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${demo.url}/main/home`);
  await home(page).getByRole('button', { name: 'Spremi članak' }).first().waitFor({ timeout: 60_000 });
}

/** The titles of the bookmarks tab's cards, newest first. */
async function bookmarkedTitles(page) {
  await page.getByRole('button', { name: 'Spremljeni članci' }).click();
  await page.waitForURL((url) => url.pathname === '/main/bookmarks');
  const cards = bookmarksTab(page).getByRole('link');
  await cards.first().waitFor();
  return cards.allInnerTexts();
}

test.describe('two tabs', () => {
  test('a bookmark added in each tab is kept in both, after a reload of either', async ({ page, context, demo }) => {
    const errors = [];
    const first = page;
    const second = await context.newPage();
    await openHome(first, demo, errors);
    await openHome(second, demo, errors);

    await home(first).getByRole('button', { name: 'Spremi članak' }).first().click();
    // The other tab follows the write without a reload: the same card there shows it saved.
    await home(second).getByRole('button', { name: 'Ukloni iz spremljenih' }).first().waitFor();
    await home(second).getByRole('button', { name: 'Spremi članak' }).first().click();
    await home(first).getByRole('button', { name: 'Ukloni iz spremljenih' }).nth(1).waitFor();

    await first.reload();
    const titles = await bookmarkedTitles(first);
    assert.equal(titles.length, 2, `the first tab lists ${JSON.stringify(titles)}`);
    await second.reload();
    assert.deepEqual(await bookmarkedTitles(second), titles);

    // A removal in one tab stays a removal when the other writes next.
    await bookmarksTab(first).getByRole('button', { name: 'Ukloni iz spremljenih' }).first().click();
    await bookmarksTab(first).getByRole('link').nth(1).waitFor({ state: 'detached' });
    await second.goto(`${demo.url}/main/home`);
    const unsaved = home(second).getByRole('button', { name: 'Spremi članak' });
    await unsaved.first().waitFor({ timeout: 60_000 });
    await unsaved.last().click();
    await first.reload();
    await second.reload();
    const after = await bookmarkedTitles(first);
    assert.equal(after.length, 2, `the first tab lists ${JSON.stringify(after)}`);
    assert.equal(after[1], titles[1]);
    assert.ok(!after.includes(titles[0]), `the removed bookmark came back: ${JSON.stringify(after)}`);
    assert.deepEqual(await bookmarkedTitles(second), after);

    assert.deepEqual(errors, []);
  });
});
