// The article's column as a reader scrolls it: what stays mounted, what is bounded, and where a
// live article's refresh leaves the reader. The derby's article request is answered with bodies
// made here, from the demo backend's own article.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { bakedOrigin, screenshot } from './harness.mjs';
import { expect, layoutSettled, scrollUntilVisible, test } from './journey.mjs';

const derbiTitle = 'Dinamo u nadoknadi srušio Hajduk, Maksimir slavi prvo mjesto';
const derbiApi = '/kv/api/mobile/article/1001';
const embedPath = '/embeds/generic/kv1.html';

async function demoArticle(demo) {
  const user = process.env.KV_BACKEND_USER ?? 'kalvor-demo';
  const password = process.env.KV_BACKEND_PASSWORD ?? 'demo-pristup-2026';
  const response = await fetch(`${demo.serverUrl}${derbiApi}`, {
    headers: { authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` },
  });
  assert.equal(response.status, 200);
  return JSON.parse((await response.text()).replaceAll(new URL(demo.serverUrl).origin, bakedOrigin));
}

const paragraphs = (from, count) =>
  Array.from({ length: count }, (_, i) => `<p>Odlomak ${from + i}: igrači su trčali, navijači pjevali.</p>`).join('');
const iframe = (path) => `<iframe src="${bakedOrigin}${path}" width="400" height="300"></iframe>`;

/** A phone page whose derby article has the bodies given, in turn (the last one for every later fetch). */
async function pageWithBodies({ phone, demo }, bodies, fields = {}) {
  const article = await demoArticle(demo);
  const page = await phone();
  let served = 0;
  await page.route(
    (url) => url.pathname === derbiApi,
    (route) => {
      const body = bodies[Math.min(served, bodies.length - 1)];
      served += 1;
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ ...article, ...fields, body }),
      });
    },
  );
  return page;
}

async function openDerbi(page) {
  await page.goto(`${bakedOrigin}/`);
  await page.getByText(derbiTitle.slice(0, 25)).first().click();
  await page.getByTestId('article-details').waitFor({ timeout: 30_000 });
}

const list = (page) => page.getByTestId('article-list');
const scrollBy = (page, by) =>
  list(page).evaluate((el, dy) => {
    el.scrollBy(0, dy);
    return { top: el.scrollTop, end: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
  }, by);

/** Scrolls down a screen at a time until the column's end, checking `each` after every step. */
async function scrollToEnd(page, each = async () => undefined) {
  for (let i = 0; i < 200; i++) {
    const { end } = await scrollBy(page, 800);
    await layoutSettled(page);
    await each();
    if (end && (await list(page).getByText('#Hajduk').count()) > 0) return;
  }
  throw new Error('the column did not reach its end');
}

test.describe('article column', () => {
  test('an embed and an ad slot survive a scroll to the end and back without a new request', async ({
    phone,
    demo,
  }) => {
    const page = await pageWithBodies({ phone, demo }, [
      `<p>Uvod.</p>${iframe(embedPath)}${paragraphs(1, 150)}<p>Kraj.</p>`,
    ]);
    const embedLoads = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === embedPath) embedLoads.push(request.url());
    });
    await openDerbi(page);
    const embed = list(page).locator(`iframe[src$="${embedPath}"]`);
    await embed.waitFor({ state: 'attached', timeout: 20_000 });
    const slot = list(page).getByTestId('ad-slot').first();
    await slot.waitFor({ state: 'attached' });
    // Marks on the very elements: an element made anew would not carry them.
    await embed.evaluate((el) => (el.__keptAlive = true));
    await slot.evaluate((el) => (el.__keptAlive = true));
    assert.equal(embedLoads.length, 1);

    await scrollToEnd(page);
    await list(page).getByText('Kraj.').waitFor();
    // Far text gave way to its height: the column is still windowed.
    assert.equal(await list(page).getByText('Odlomak 1:').count(), 0);
    await screenshot(page, 'article-column-end');

    await list(page).evaluate((el) => el.scrollTo(0, 0));
    await list(page).getByText('Odlomak 1:').waitFor();
    assert.equal(await embed.evaluate((el) => el.__keptAlive), true, 'the embed is the one first mounted');
    assert.equal(await slot.evaluate((el) => el.__keptAlive), true, 'the ad slot is the one first mounted');
    assert.deepEqual(embedLoads.length, 1, 'the embed loaded once');
  });

  test('a body of 40 iframes never has more than 12 web views at once, and the nearest are the live ones', async ({
    phone,
    demo,
  }) => {
    const body = Array.from(
      { length: 40 },
      (_, i) => `${paragraphs(i * 2 + 1, 2)}${iframe(`${embedPath}?okvir=${i + 1}`)}`,
    ).join('');
    const page = await pageWithBodies({ phone, demo }, [body]);
    await openDerbi(page);
    // Ad slots count against the bound too; offline their banners never load, so the iframes are the embeds.
    const webViews = () => page.evaluate(() => document.querySelectorAll('[data-testid="article-list"] iframe').length);
    let most = 0;
    const check = async () => {
      const now = await webViews();
      most = Math.max(most, now);
      assert.ok(now <= 12, `${now} web views at once`);
    };
    await check();
    await scrollToEnd(page, check);
    assert.ok(most >= 8, `the bound is used (at most ${most} at once)`);
    assert.equal(await list(page).locator('iframe[src$="okvir=40"]').count(), 1);
    assert.equal(await list(page).locator('iframe[src$="okvir=1"]').count(), 0);
  });

  test("a live article's refresh adds two entries above the one being read, which does not move", async ({
    phone,
    demo,
  }) => {
    const entry = (n) => `<h3>${n}. minuta</h3><p>Događaj ${n}. minute: napad, udarac, obrana.</p>`;
    const entries = (from, to) => Array.from({ length: from - to + 1 }, (_, i) => entry(from - i)).join('');
    const before = `${entries(30, 1)}${paragraphs(1, 20)}`;
    const after = `${entries(32, 1)}${paragraphs(1, 20)}`;
    const page = await pageWithBodies({ phone, demo }, [before, before, after], { isLive: true });
    await page.clock.install();
    await openDerbi(page);

    const read = list(page).getByText('Događaj 20. minute');
    // The column adds rows as the reader goes: scroll to it rather than count on how far ahead it builds.
    await scrollUntilVisible(list(page), read);
    // The reader has the 20th minute in the middle of the screen.
    await read.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await layoutSettled(page);
    const topBefore = (await read.boundingBox()).y;

    // The minute's wait, and the fetch it starts.
    await page.clock.fastForward(61_000);
    const added = list(page).getByText('Događaj 32. minute');
    await added.waitFor({ state: 'attached', timeout: 20_000 });
    // The list keeps the entry in place once it has laid out the new rows, which on a loaded
    // machine can take a few frames more than the rows themselves.
    await expect
      .poll(async () => Math.abs((await read.boundingBox()).y - topBefore), {
        message: 'the entry stays where it was read',
        timeout: 5_000,
      })
      .toBeLessThanOrEqual(1);
    await layoutSettled(page);
    await screenshot(page, 'article-column-live');
    const topAfter = (await read.boundingBox()).y;
    assert.ok(Math.abs(topAfter - topBefore) <= 1, `the entry moved from ${topBefore} to ${topAfter}`);
    // The new entries are above it, where the body begins.
    assert.ok((await added.boundingBox()).y < topAfter);
  });
});
