// Accessibility journeys: axe-core in every screen of the web build, and text that scales.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { demoAndBrowser, newPhonePage, screenshot } from './harness.mjs';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const session = demoAndBrowser();
const derbiTitle = 'Dinamo u nadoknadi srušio Hajduk, Maksimir slavi prvo mjesto';

/** The serious and critical violations that axe finds in the page as it is now. */
async function seriousViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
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

async function openFront(page, path = '/') {
  await page.goto(`${session.demo.url}${path}`);
  await page.getByText('izdvojeno', { exact: true }).first().waitFor({ timeout: 60_000 });
}

async function scrollTo(page, listTestId, target) {
  for (let i = 0; i < 80 && !(await target.isVisible().catch(() => false)); i++) {
    await page.getByTestId(listTestId).evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(50);
  }
  await target.scrollIntoViewIfNeeded();
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function openMenu(page) {
  await openFront(page);
  await button(page, 'Izbornik').click();
  await page.getByRole('button', { name: 'Podkategorije: HNL' }).waitFor({ timeout: 20_000 });
}

async function openArticle(page) {
  await openFront(page);
  await page.getByText(derbiTitle.slice(0, 25)).first().click();
  await page.getByTestId('article-details').getByText(derbiTitle.toUpperCase()).waitFor({ timeout: 30_000 });
}

async function openTab(page, path, text) {
  await page.goto(`${session.demo.url}${path}`);
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 30_000 });
}

/** How each screen is reached, and what shows that it is there. */
const screens = [
  ['menu', openMenu],
  [
    'a category feed',
    async (page) => {
      await openMenu(page);
      await page.getByRole('button', { name: 'Podkategorije: HNL', exact: true }).click();
      await page.getByRole('button', { name: 'Podkategorije: Klubovi', exact: true }).click();
      await button(page, 'Dinamo').click();
      await page.getByTestId('category-list').getByRole('link').first().waitFor({ timeout: 30_000 });
    },
  ],
  [
    'a web category',
    async (page) => {
      await openMenu(page);
      await button(page, 'Drakmor').click();
      await page.frameLocator('iframe').getByRole('heading', { name: 'Drakmor fantasy liga' }).waitFor();
      await page.getByRole('progressbar', { name: 'Učitavanje' }).first().waitFor({ state: 'detached' });
    },
  ],
  ['the article', openArticle],
  [
    'the article, far down',
    async (page) => {
      await openArticle(page);
      await scrollTo(page, 'article-list', page.getByTestId('article-list').getByText('#Cro Bet'));
    },
  ],
  [
    'the gallery slider',
    async (page) => {
      await openArticle(page);
      await page.getByTestId('article-details').getByRole('button', { name: 'Otvori galeriju' }).first().click();
      await button(page, 'Zatvori').waitFor();
    },
  ],
  [
    'the web-page article',
    async (page) => {
      await openFront(page);
      const card = page.getByText('Kalvor+: sve analize, intervjui i statistike bez oglasa').first();
      await scrollTo(page, 'front-page-list', card);
      await card.click();
      await page.getByTestId('article-web-view-loader').waitFor({ state: 'detached', timeout: 20_000 });
    },
  ],
  [
    'bookmarks',
    async (page) => {
      await openFront(page);
      await button(page, 'Spremi članak').first().click();
      await button(page, 'Spremljeni članci').click();
      await page.getByText('BOOKMARKIRANI SADRŽAJ').waitFor();
      await button(page, 'Ukloni iz spremljenih').first().waitFor();
    },
  ],
  ['bookmarks, empty', (page) => openTab(page, '/main/bookmarks', 'Nema pronađenih članaka.')],
  [
    'the tag search and a tag',
    async (page) => {
      await page.goto(`${session.demo.url}/search-tags`);
      await page.getByRole('textbox', { name: 'Pretraži po tagu' }).pressSequentially('haj', { delay: 100 });
      await button(page, 'Hajduk').waitFor();
    },
  ],
  [
    'a tag screen',
    async (page) => {
      await page.goto(`${session.demo.url}/search-tags`);
      await page.getByRole('textbox', { name: 'Pretraži po tagu' }).pressSequentially('haj', { delay: 100 });
      await button(page, 'Hajduk').click();
      await page.getByRole('switch', { name: 'Pretplati me na tag.' }).waitFor();
      await page.getByRole('link').first().waitFor({ timeout: 30_000 });
    },
  ],
  ['saved tags, empty', (page) => openTab(page, '/saved-tags', 'Nema pretplaćenih tagova')],
  ['settings', (page) => openTab(page, '/main/settings', 'POSTAVKE')],
  ['account', (page) => openTab(page, '/main/account', 'KORISNIČKE POSTAVKE')],
];

describe('axe on every screen', () => {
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

  for (const [name, open] of screens) {
    test(`${name}: no serious or critical violations`, async () => {
      const page = await newPhonePage(session.browser);
      await open(page);
      await page.waitForTimeout(800);
      const found = await seriousViolations(page);
      await page.context().close();
      assert.deepEqual(found, []);
    });
  }
});
