// Journeys of the app shell: start location, bottom bar, tab pager, unknown locations.
import assert from 'node:assert/strict';

import { bakedOrigin, screenshot } from './harness.mjs';
import { test } from './journey.mjs';

/**
 * Written as the browser reports computed colours, because they are compared as text: the same
 * colour in hex would not be equal.
 */
const red = 'rgb(237, 28, 36)';
const navy = 'rgb(13, 28, 56)';
/**
 * A tab's position here is also its page number in the pager: the front page is third, so it is
 * index 2 and `main-page-2`. Reordering the list would break the checks of icons and pages.
 */
const tabs = [
  { label: 'Spremljeni članci', path: '/main/bookmarks' },
  { label: 'Postavke', path: '/main/settings' },
  { label: 'Naslovnica', path: '/main/home' },
  { label: 'Korisničke postavke', path: '/main/account' },
  { label: 'Izbornik', path: '/main/menu' },
];

/**
 * The paint of each bar icon (fill or stroke, whichever is painted): the browser build draws an
 * icon as a picture of its SVG text, so the shapes are read from that text.
 */
function iconColours(page) {
  // The callback runs in the browser and cannot see this module's variables, so the labels are
  // handed over as an argument. It gives one string for each label, in order; an icon painted in
  // two colours yields both, joined by a space, and so never equals plain red or navy.
  return page.evaluate(
    (labels) => {
      const probe = document.createElement('span');
      document.body.appendChild(probe);
      // A paint as the browser computes it, e.g. "#ED1C24" → "rgb(237, 28, 36)".
      const computed = (paint) => {
        // An invalid value leaves the style as it was, so without this reset the previous paint's
        // colour would be returned for it. A paint that is no colour, such as "url(#a)", thus
        // comes back as written.
        probe.style.color = '';
        probe.style.color = paint;
        return probe.style.color === '' ? paint : getComputedStyle(probe).color;
      };
      const shapes = 'path, circle, rect, polygon, polyline, line, ellipse';
      const colours = labels.map((label) => {
        // The menu's header has settings and bookmarks buttons of the same names.
        const button = document.querySelector(`[data-testid="bottom-nav-bar"] [aria-label="${label}"]`);
        if (!button) return 'missing';
        // A set, so an icon of three navy shapes still gives a single navy.
        const paints = new Set();
        for (const img of button.querySelectorAll('img[src^="data:image/svg+xml"]')) {
          // The drawing is what follows the first comma of the data address. It is read as
          // percent-encoded text; a base64 picture would not parse here.
          const xml = decodeURIComponent(img.getAttribute('src').slice(img.getAttribute('src').indexOf(',') + 1));
          const drawing = new DOMParser().parseFromString(xml, 'image/svg+xml');
          for (const shape of drawing.querySelectorAll(shapes)) {
            // A shape without a paint of its own takes its parents', up to the root's.
            for (const name of ['fill', 'stroke']) {
              // `closest` starts at the shape itself, so a shape's own "none" ends the search and
              // hides a colour set on its parent, just as it does when the icon is drawn.
              const owner = shape.closest(`[${name}]`);
              const paint = owner?.getAttribute(name);
              if (paint && paint !== 'none') paints.add(computed(paint));
            }
          }
        }
        // Covers icons drawn as inline SVG. Computed styles already include what a shape inherits,
        // so no walk up the parents is needed.
        for (const shape of button.querySelectorAll(shapes)) {
          const style = getComputedStyle(shape);
          for (const paint of [style.fill, style.stroke]) if (paint && paint !== 'none') paints.add(paint);
        }
        return [...paints].join(' ');
      });
      probe.remove();
      return colours;
    },
    tabs.map((tab) => tab.label),
  );
}

/**
 * For index 2 this gives navy, navy, red, navy, navy.
 */
const expectedColours = (activeIndex) => tabs.map((_, index) => (index === activeIndex ? red : navy));

/** The x of the tab page in the pager's slot, or null when that page is not mounted. */
function pageLeft(page, index) {
  // A page resting in its slot has a left edge of 0, which is a valid result. That is why `??` is
  // used: `||` would turn 0 into null, as if the page were not mounted.
  return page.evaluate(
    (i) => document.querySelector(`[data-testid="main-page-${i}"]`)?.getBoundingClientRect().left ?? null,
    index,
  );
}

/**
 * Ties each page to its error list, so `open` can return the page alone. The weak keys let a list
 * go together with its page.
 */
const pageErrors = new WeakMap();

/**
 * Does not wait for the bar, since the locations that show "error" have none; tests that need it
 * call `waitForBar` themselves.
 */
async function open(phone, path) {
  const page = await phone();
  const errors = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(bakedOrigin + path);
  return page;
}

/** Script errors that reached the page (an import cycle in the bundle shows up only here). */
const errorsOf = (page) => pageErrors.get(page);

async function waitForBar(page) {
  await page.getByRole('button', { name: 'Naslovnica' }).waitFor();
}

test.describe('app shell', () => {
  test('opens on /main/home with the bar and the home icon red', async ({ phone }) => {
    const page = await open(phone, '/');
    await waitForBar(page);
    await page.waitForURL('**/main/home');
    assert.deepEqual(await iconColours(page), expectedColours(2));
    assert.equal(await pageLeft(page, 2), 0);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'hr-HR');
    const bar = await page.getByRole('button', { name: 'Naslovnica' }).boundingBox();
    // The button must lie in the lowest 60 pixels of a screen 915 high: its top below 855 and its
    // bottom no lower than 915.
    assert.ok(bar && bar.y + bar.height <= 915 && bar.y > 915 - 60, `bar at the bottom, got ${JSON.stringify(bar)}`);
    await screenshot(page, 'shell-home');
    assert.deepEqual(errorsOf(page), []);
  });

  test("selected text and the text cursor take the theme's navy", async ({ phone }) => {
    const page = await open(phone, '/main/home');
    await waitForBar(page);
    const colours = await page.evaluate(() => {
      // The input is added only to read the caret colour that the page's styles give to any text
      // field.
      const input = document.body.appendChild(document.createElement('input'));
      const text = document.querySelector('[dir="auto"]');
      return {
        selection: getComputedStyle(text, '::selection').backgroundColor,
        caret: getComputedStyle(input).caretColor,
      };
    });
    assert.deepEqual(colours, { selection: 'rgba(13, 28, 56, 0.2)', caret: navy });
  });

  test('each bar button slides to its tab and turns only its icon red', async ({ phone }) => {
    const page = await open(phone, '/main/home');
    await waitForBar(page);
    // Starting from the front page, this order visits all five tabs in both directions, with
    // slides of 2, 4, 3, 2 and 1 places. No press lands on the tab already shown.
    for (const [index, tab] of [4, 0, 3, 1, 2].map((i) => [i, tabs[i]])) {
      await page.getByTestId('bottom-nav-bar').getByRole('button', { name: tab.label, exact: true }).click();
      await page.waitForURL(`**${tab.path}`);
      // Checked as soon as the address has changed and before the slide is waited for: the icon's
      // colour must not depend on the slide being over.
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
  });

  test('the slide from home to menu passes the account page', async ({ phone }) => {
    const page = await open(phone, '/main/home');
    await waitForBar(page);
    // The pages in between are mounted only while the slide lasts, so they are recorded inside the
    // browser on every animation frame; looking from the test could miss them. The watch must be
    // running before the button is pressed.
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
    // The slide goes from 2 to 4 and mounts the pages on its way, so 3 is included. Pages 0 and 1
    // lie outside that stretch and must not appear.
    assert.deepEqual(seen, ['main-page-2', 'main-page-3', 'main-page-4']);
  });

  test('/main/menu opens on the menu tab', async ({ phone }) => {
    const page = await open(phone, '/main/menu');
    await waitForBar(page);
    assert.deepEqual(await iconColours(page), expectedColours(4));
    assert.equal(await pageLeft(page, 4), 0);
    assert.ok(page.url().endsWith('/main/menu'));
  });

  test('/main/foo shows the shell with no red icon', async ({ phone }) => {
    const page = await open(phone, '/main/foo');
    await waitForBar(page);
    // An unknown name directly under /main still gets the shell, but it belongs to no tab, so all
    // five icons stay navy.
    assert.deepEqual(
      await iconColours(page),
      tabs.map(() => navy),
    );
    await screenshot(page, 'shell-no-tab');
  });

  // Three ways to miss the routes: an unknown path, one segment too many after a valid tab, and no
  // tab name at all.
  for (const path of ['/nothing/here', '/main/home/extra', '/main/']) {
    test(`${path} shows "error"`, async ({ phone }) => {
      const page = await open(phone, path);
      await page.getByText('error', { exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Naslovnica' }).count(), 0);
      // Each run of characters outside letters, digits and underscores becomes one hyphen:
      // /main/home/extra is saved as "shell-error-main-home-extra".
      await screenshot(page, `shell-error${path.replace(/\W+/g, '-')}`);
    });
  }
});
