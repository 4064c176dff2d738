// Journeys of the app shell: start location, bottom bar, tab pager, unknown locations.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { newPhonePage, screenshot, demoAndBrowser } from './harness.mjs';

const red = 'rgb(237, 28, 36)';
const navy = 'rgb(13, 28, 56)';
const tabs = [
  { label: 'Spremljeni članci', path: '/main/bookmarks' },
  { label: 'Postavke', path: '/main/settings' },
  { label: 'Naslovnica', path: '/main/home' },
  { label: 'Korisničke postavke', path: '/main/account' },
  { label: 'Izbornik', path: '/main/menu' },
];

const session = demoAndBrowser();

/** The paint of each bar icon, read from the drawn SVG shapes (fill or stroke, whichever is painted). */
function iconColours(page) {
  return page.evaluate(
    (labels) => {
      return labels.map((label) => {
        // The menu's header has settings and bookmarks buttons of the same names.
        const button = document.querySelector(`[data-testid="bottom-nav-bar"] [aria-label="${label}"]`);
        if (!button) return 'missing';
        const paints = new Set();
        for (const shape of button.querySelectorAll('path, circle, rect, polygon, polyline, line, ellipse')) {
          const style = getComputedStyle(shape);
          for (const paint of [style.fill, style.stroke]) if (paint && paint !== 'none') paints.add(paint);
        }
        return [...paints].join(' ');
      });
    },
    tabs.map((tab) => tab.label),
  );
}

const expectedColours = (activeIndex) => tabs.map((_, index) => (index === activeIndex ? red : navy));

/** The x of the tab page in the pager's slot, or null when that page is not mounted. */
function pageLeft(page, index) {
  return page.evaluate(
    (i) => document.querySelector(`[data-testid="main-page-${i}"]`)?.getBoundingClientRect().left ?? null,
    index,
  );
}

const pageErrors = new WeakMap();

async function open(path) {
  const page = await newPhonePage(session.browser);
  const errors = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(session.demo.url + path);
  return page;
}

/** Script errors that reached the page (an import cycle in the bundle shows up only here). */
const errorsOf = (page) => pageErrors.get(page);

async function waitForBar(page) {
  await page.getByRole('button', { name: 'Naslovnica' }).waitFor();
}

describe('app shell', () => {
  test('opens on /main/home with the bar and the home icon red', async () => {
    const page = await open('/');
    await waitForBar(page);
    await page.waitForURL('**/main/home');
    assert.deepEqual(await iconColours(page), expectedColours(2));
    assert.equal(await pageLeft(page, 2), 0);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'hr-HR');
    const bar = await page.getByRole('button', { name: 'Naslovnica' }).boundingBox();
    assert.ok(bar && bar.y + bar.height <= 915 && bar.y > 915 - 60, `bar at the bottom, got ${JSON.stringify(bar)}`);
    await screenshot(page, 'shell-home');
    assert.deepEqual(errorsOf(page), []);
    await page.context().close();
  });

  test("selected text and the text cursor take the theme's navy", async () => {
    const page = await open('/main/home');
    await waitForBar(page);
    const colours = await page.evaluate(() => {
      const input = document.body.appendChild(document.createElement('input'));
      const text = document.querySelector('[dir="auto"]');
      return {
        selection: getComputedStyle(text, '::selection').backgroundColor,
        caret: getComputedStyle(input).caretColor,
      };
    });
    assert.deepEqual(colours, { selection: 'rgba(13, 28, 56, 0.2)', caret: navy });
    await page.context().close();
  });

  test('each bar button slides to its tab and turns only its icon red', async () => {
    const page = await open('/main/home');
    await waitForBar(page);
    for (const [index, tab] of [4, 0, 3, 1, 2].map((i) => [i, tabs[i]])) {
      await page.getByTestId('bottom-nav-bar').getByRole('button', { name: tab.label, exact: true }).click();
      await page.waitForURL(`**${tab.path}`);
      assert.deepEqual(await iconColours(page), expectedColours(index), tab.label);
      await page.waitForFunction((i) => {
        const slot = document.querySelector(`[data-testid="main-page-${i}"]`);
        return slot && Math.abs(slot.getBoundingClientRect().left) < 0.5;
      }, index);
      // Once the slide is over only the current page stays mounted.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="main-page-"]').length === 1);
      await screenshot(page, `shell-tab-${index}`);
    }
    assert.deepEqual(errorsOf(page), []);
    await page.context().close();
  });

  test('the slide from home to menu passes the account page', async () => {
    const page = await open('/main/home');
    await waitForBar(page);
    await page.evaluate(() => {
      window.__seen = new Set();
      const watch = () => {
        for (const slot of document.querySelectorAll('[data-testid^="main-page-"]'))
          window.__seen.add(slot.dataset.testid);
        if (window.__seen.size < 5) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.getByRole('button', { name: 'Izbornik' }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="main-page-"]').length === 1);
    const seen = await page.evaluate(() => [...window.__seen].sort());
    assert.deepEqual(seen, ['main-page-2', 'main-page-3', 'main-page-4']);
    await page.context().close();
  });

  test('/main/menu opens on the menu tab', async () => {
    const page = await open('/main/menu');
    await waitForBar(page);
    assert.deepEqual(await iconColours(page), expectedColours(4));
    assert.equal(await pageLeft(page, 4), 0);
    assert.ok(page.url().endsWith('/main/menu'));
    await page.context().close();
  });

  test('/main/foo shows the shell with no red icon', async () => {
    const page = await open('/main/foo');
    await waitForBar(page);
    assert.deepEqual(
      await iconColours(page),
      tabs.map(() => navy),
    );
    await screenshot(page, 'shell-no-tab');
    await page.context().close();
  });

  for (const path of ['/nothing/here', '/main/home/extra', '/main/']) {
    test(`${path} shows "error"`, async () => {
      const page = await open(path);
      await page.getByText('error', { exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Naslovnica' }).count(), 0);
      await screenshot(page, `shell-error${path.replace(/\W+/g, '-')}`);
      await page.context().close();
    });
  }
});
