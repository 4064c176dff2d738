// Fixtures of the journeys: the demo backend (one per worker, on free ports), the phone's page and
// context with the offline guard, and more phone pages when a journey needs them.
import { test as base, expect } from '@playwright/test';

import { offlineAborts, phoneContextOptions, routeToDemo, startDemo } from './harness.mjs';

export { expect };

export const test = base.extend({
  /** The demo server over the exported app: `url` (the baked origin the pages open), `serverUrl`, `publisherUrl`. */
  demo: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const demo = await startDemo();
      await provide(demo);
      await demo.close();
    },
    { scope: 'worker' },
  ],

  /**
   * The offline guard: every request of the journey's contexts that is not for the demo backend,
   * the baked origin or a loopback host is aborted and printed. It fails the journey that made one
   * only if the journey says so (`offlineGuard.expectNone()`); the ad slots rely on aborted requests.
   */
  offlineGuard: async ({ demo }, provide) => {
    const before = offlineAborts().length;
    await provide({
      guard: (context, target = demo.serverUrl) => routeToDemo(context, target),
      aborted: () => offlineAborts().slice(before),
      expectNone: () => expect(offlineAborts().slice(before)).toEqual([]),
    });
  },

  // The context of every journey is the phone's (see the config), guarded and routed to the demo.
  context: async ({ context, offlineGuard }, provide) => {
    await offlineGuard.guard(context);
    await provide(context);
  },

  /**
   * More phone pages, each in a context of its own: `via` sends the backend's calls to another
   * origin (a fault proxy's), other options change the context's. All are closed after the journey.
   */
  phone: async ({ browser, offlineGuard }, provide) => {
    const contexts = [];
    await provide(async ({ via, ...overrides } = {}) => {
      const context = await browser.newContext({ ...phoneContextOptions, ...overrides });
      contexts.push(context);
      await offlineGuard.guard(context, via);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },
});

/**
 * Resolves once the page's layout has held still for ten frames in a row: lists have laid out the
 * rows they show, slides and loaders have come and gone. It waits for frames, not for a time.
 */
export async function layoutSettled(page) {
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const shape = () =>
          `${document.getElementsByTagName('*').length}:${document.documentElement.scrollHeight}:` +
          [...document.querySelectorAll('[data-testid]')].map((el) => el.scrollTop + el.scrollHeight).join(',');
        let last = shape();
        let still = 0;
        const frame = () => {
          const now = shape();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve(true);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    null,
    { timeout: 30_000 },
  );
}

/**
 * Scrolls `list` by `step` until `target` is visible, giving the list a moment to lay out the rows
 * it passes; at the end of the list the direction turns (a row passed while still blank is above
 * by then).
 */
export async function scrollUntilVisible(list, target, { step = 400, timeout = 60_000 } = {}) {
  let by = step;
  await expect(async () => {
    if (await target.isVisible()) return;
    const atEdge = await list.evaluate((el, delta) => {
      const before = el.scrollTop;
      el.scrollBy(0, delta);
      return el.scrollTop === before;
    }, by);
    if (atEdge) by = -by;
    await expect(target).toBeVisible({ timeout: 200 });
  }).toPass({ timeout, intervals: [0] });
}

/**
 * Scrolls `list` from its top to its end, a part of a screen at a time, and gives the keys of the
 * elements matching `selector` that were laid out on the way: a list that lays out only the rows
 * near the screen has never all of them at once. The key of an element is its text, or with
 * `byCardAbove` the text of the card right above it (for slots between cards).
 */
export async function seenWhileScrolling(page, list, selector, { byCardAbove = false } = {}) {
  await list.evaluate((el) => el.scrollTo(0, 0));
  const seen = new Set();
  for (let step = 0; step < 300; step++) {
    await layoutSettled(page);
    const { keys, end } = await list.evaluate(
      (el, { selector, byCardAbove }) => {
        const text = (node) => (node?.textContent ?? '').trim().slice(0, 80);
        const links = [...el.querySelectorAll('[role="link"], a[href]')];
        const keyOf = (node) => {
          if (!byCardAbove) return text(node);
          const top = node.getBoundingClientRect().top;
          const above = links
            .map((link) => ({ link, bottom: link.getBoundingClientRect().bottom }))
            .filter(({ bottom }) => bottom <= top + 1)
            .sort((a, b) => b.bottom - a.bottom)[0];
          // Only a card right above counts: one further up means the row between is not laid out yet.
          return above && above.bottom >= top - 48 ? text(above.link) : null;
        };
        const keys = [...el.querySelectorAll(selector)].map(keyOf).filter((key) => key !== null);
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        el.scrollBy(0, el.clientHeight * 0.7);
        return { keys, end };
      },
      { selector, byCardAbove },
    );
    keys.forEach((key) => seen.add(key));
    if (end) return seen;
  }
  throw new Error('the list did not reach its end');
}

/**
 * Taps a link inside a frame and waits for the page it opens. A click that lands while the frame's
 * page still settles can miss: it is made again until the page is there.
 */
export async function followLink(link, opened) {
  await expect(async () => {
    if (await opened.isVisible()) return;
    await link.click({ timeout: 5_000 });
    await expect(opened).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
}
