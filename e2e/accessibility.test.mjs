// Accessibility journeys: axe-core in every screen of the web build, and text that scales.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { demoAndBrowser, newPhonePage } from './harness.mjs';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const session = demoAndBrowser();

/** The serious and critical violations that axe finds in the page as it is now. */
async function seriousViolations(page) {
  await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.slice(0, 3).map((n) => n.html.slice(0, 160)),
    }));
  });
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

async function openFront(page) {
  await page.goto(`${session.demo.url}/`);
  await page.getByText('izdvojeno', { exact: true }).first().waitFor({ timeout: 60_000 });
}

describe('accessibility', () => {
  test('the front page has no serious or critical axe violations, also far down the page', async () => {
    const page = await newPhonePage(session.browser);
    await openFront(page);
    // The ad slots' loaders and the first embeds are up by now.
    await page.waitForTimeout(1500);
    assert.deepEqual(await seriousViolations(page), []);

    const list = page.getByTestId('front-page-list');
    for (let i = 0; i < 12; i++) {
      await list.evaluate((el) => el.scrollBy(0, 1200));
      await page.waitForTimeout(100);
    }
    assert.deepEqual(await seriousViolations(page), []);
    await page.context().close();
  });
});
