// The menu's tree as a screen reader finds it in the browser build: nested lists with levels, and
// entry names that say where each entry sits.
import assert from 'node:assert/strict';

import { bakedOrigin } from './harness.mjs';
import { test } from './journey.mjs';

test.describe('menu levels', () => {
  test('entries are list items with aria-level 1 to 3, and like-named entries are told apart', async ({ page }) => {
    await page.goto(`${bakedOrigin}/main/menu`);
    const fold = (title) => page.getByRole('button', { name: `Podkategorije: ${title}`, exact: true });
    await fold('HNL').waitFor({ timeout: 60_000 });
    await fold('HNL').click();
    await fold('Klubovi').click();
    await fold('Nogomet').click();

    const levelOf = (name) =>
      page
        .getByRole('listitem')
        .filter({ has: page.getByRole('button', { name, exact: true }) })
        .last()
        .getAttribute('aria-level');
    assert.deepEqual(
      await Promise.all(['HNL', 'Klubovi, HNL', 'Dinamo, Klubovi, HNL', 'Ostalo, Nogomet'].map(levelOf)),
      ['1', '2', '3', '2'],
    );
    assert.equal(await page.getByRole('button', { name: 'Ostalo', exact: true }).count(), 0);
  });
});
