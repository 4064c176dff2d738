// Gallery journeys: pictures that do not load are still named and readable.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { bakedOrigin, screenshot } from './harness.mjs';
import { test } from './journey.mjs';

/**
 * An ES module has no `require.resolve` of its own, so `createRequire` finds the installed bundle.
 * Its text is read once and injected into each page that `nameMismatches` checks.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const derbiTitle = 'Dinamo u nadoknadi srušio Hajduk, Maksimir slavi prvo mjesto';
const errorText = 'Dogodila se greška pri učitavanju slike';

const head = (page) => page.getByTestId('article-details');

/**
 * The route is set before `goto`, so the very first pictures fail too. Other requests use
 * `fallback()`, which hands them to the context's routing to the demo server; `continue()` would
 * skip that.
 */
async function openDerbiWithoutPictures(page) {
  // Every picture fails, as it does when the image host is down.
  await page.route(
    () => true,
    (route) => (route.request().resourceType() === 'image' ? route.abort('failed') : route.fallback()),
  );
  await page.goto(`${bakedOrigin}/`);
  await page.getByText('izdvojeno', { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.getByText(derbiTitle.slice(0, 25)).first().click();
  await head(page).getByText(derbiTitle.toUpperCase()).waitFor({ timeout: 30_000 });
  await head(page).getByText(errorText).first().waitFor({ timeout: 20_000 });
}

/** Violations of the rule that a control's name holds its visible text (axe runs it only when asked). */
async function nameMismatches(page) {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'rule', values: ['label-content-name-mismatch', 'button-name'] },
    });
    // One line for each offending element, so an empty list means no violations and a failing
    // `deepEqual` prints the elements themselves.
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
  });
}

test.describe('gallery pictures that fail to load', () => {
  test('every button over them names the error text it shows', async ({ page }) => {
    await openDerbiWithoutPictures(page);
    await screenshot(page, 'gallery-pictures-failed');
    assert.deepEqual(await nameMismatches(page), []);
    // Without this count, the empty list above would also pass on a page that has no button with
    // the error text.
    const large = head(page).getByRole('button', { name: `Otvori galeriju. ${errorText}` });
    assert.ok((await large.count()) >= 1);
  });

  test('the error text reads at 4.5:1 or more on the navy page', async ({ page }) => {
    await openDerbiWithoutPictures(page);
    const ratio = await head(page)
      .getByRole('button', { name: /^Otvori galeriju/ })
      .first()
      .getByText(errorText)
      .evaluate((text) => {
        // "rgba(0, 0, 0, 0)" gives [0, 0, 0, 0], while "rgb(10, 20, 30)" gives three numbers. An
        // opaque colour's fourth item is therefore undefined, not 0, and ends the walk below.
        const rgb = (css) =>
          css
            .match(/\d+(\.\d+)?/g)
            .slice(0, 4)
            .map(Number);
        let background = text;
        while (background && rgb(getComputedStyle(background).backgroundColor)[3] === 0) {
          background = background.parentElement;
        }
        // WCAG relative luminance, from 0 for black to 1 for white; a fourth, alpha number is
        // ignored. White on black gives 1.05 / 0.05 = 21.
        const luminance = ([r, g, b]) => {
          const lin = (c) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
          return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
        };
        const [fg, bg] = [getComputedStyle(text).color, getComputedStyle(background).backgroundColor].map((css) =>
          luminance(rgb(css)),
        );
        return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
      });
    assert.ok(ratio >= 4.5, `contrast ${ratio.toFixed(2)}:1`);
  });
});
