// Every screen that fetches, under each fault of the fault proxy: it settles in its failure state
// within the client's time-out (never a spinner for ever, a crash or a blank page), and the first
// retry after the network is fair again brings the content.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startFaultProxy } from './fault_proxy.mjs';
import { bakedOrigin, pullDown, repoRoot, screenshot } from './harness.mjs';
import { expect, test } from './journey.mjs';

/** The client's time-out as the export under test has it baked in (KV_HTTP_TIMEOUT_MS). */
function bakedTimeoutMs() {
  const appDir = process.env.E2E_APP_DIR ? resolve(process.env.E2E_APP_DIR) : join(repoRoot, 'dist', 'web');
  const jsDir = join(appDir, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(jsDir)) {
    const found = /httpTimeoutMs\\?"\s*:\s*\\?"(\d+)/.exec(readFileSync(join(jsDir, file), 'utf8'));
    if (found) return Number(found[1]);
  }
  throw new Error(`no httpTimeoutMs setting in the bundle under ${jsDir}`);
}

const timeoutMs = bakedTimeoutMs();
// Room for the page's own start-up and a frame or two on a loaded machine.
const settleLimitMs = timeoutMs + 10_000;

const genericError = 'Dogodila se neočekivana pogreška.';
const searchError = 'Dogodila se pogreška pri pretraživanju. Provjerite internetsku vezu ili pokušajte ponovno.';
const derbiTitle = 'Dinamo u nadoknadi srušio Hajduk, Maksimir slavi prvo mjesto';

const visible = (locator) => locator.isVisible().catch(() => false);
const retryButton = (page) => page.getByRole('button', { name: 'Pokušajte ponovno', exact: true });
const searchField = (page) => page.getByRole('textbox', { name: 'Pretraži po tagu' });
const hajdukChip = (page) => page.getByRole('button', { name: 'Hajduk', exact: true });
const firstCard = (list) => list.getByRole('link').first();

async function openFront(page) {
  await page.goto(`${bakedOrigin}/main/home`);
  await firstCard(page.getByTestId('front-page-list')).waitFor({ timeout: 60_000 });
}

async function openSearch(page) {
  await page.goto(`${bakedOrigin}/main/account`);
  await page.getByRole('button', { name: 'PRETRAŽIVANJE TAGOVA' }).first().click();
  await searchField(page).waitFor({ timeout: 30_000 });
}

const retryByButton = (page) => retryButton(page).click();

/** The demo's live article as its front-page card gives it. */
async function livePreview(demo) {
  const authorization = `Basic ${Buffer.from('kalvor-demo:demo-pristup-2026').toString('base64')}`;
  const front = await (await fetch(`${demo.serverUrl}/kv/api/mobile`, { headers: { authorization } })).json();
  const live = front.modules.flatMap((m) => m.articles).find((a) => a.isLive);
  assert.ok(live, 'the demo front page has a live article');
  return live;
}

/**
 * The fetching screens: `prepare` goes (fairly) to the step before the fetch, `trigger` starts it,
 * `content` is what a good answer shows; `undecodable` is what a 200 that does not decode gives.
 */
const screens = [
  {
    name: 'front page',
    api: /^\/kv\/api\/mobile$/,
    prepare: async () => {},
    trigger: (page) => page.goto(`${bakedOrigin}/main/home`),
    content: (page) => firstCard(page.getByTestId('front-page-list')),
    undecodable: 'error',
    retry: retryByButton,
  },
  {
    name: 'category feed',
    api: /^\/kv\/api\/mobile\/nogomet\/hnl\/klubovi\/dinamo$/,
    prepare: async (page) => {
      await openFront(page);
      await page.getByRole('button', { name: 'Izbornik', exact: true }).click();
      await page.getByRole('button', { name: 'Podkategorije: HNL', exact: true }).click();
      await page.getByRole('button', { name: 'Podkategorije: Klubovi', exact: true }).click();
    },
    trigger: (page) => page.getByRole('button', { name: 'Dinamo, Klubovi, HNL', exact: true }).click(),
    content: (page) => firstCard(page.getByTestId('category-list')),
    undecodable: 'empty',
    retry: retryByButton,
    retryEmpty: pullDown,
  },
  {
    name: 'article',
    api: /^\/kv\/api\/mobile\/article\/1001$/,
    prepare: openFront,
    trigger: (page) => page.getByText(derbiTitle.slice(0, 25)).first().click(),
    content: (page) => page.getByTestId('article-details').getByText(derbiTitle.toUpperCase()),
    undecodable: 'error',
    retry: retryByButton,
  },
  {
    name: 'tag screen',
    api: /^\/api\/mobile\/tag\//,
    prepare: async (page) => {
      await openSearch(page);
      await searchField(page).fill('haj');
      await hajdukChip(page).waitFor({ timeout: 30_000 });
    },
    trigger: (page) => hajdukChip(page).click(),
    content: (page) => page.getByRole('switch', { name: 'Pretplati me na tag.' }),
    undecodable: 'error',
    retry: retryByButton,
  },
  {
    name: 'tag search',
    api: /^\/api\/mobile\/tags\//,
    prepare: openSearch,
    trigger: (page) => searchField(page).fill('haj'),
    content: hajdukChip,
    undecodable: 'searchError',
    failed: 'searchError',
    // The search has no retry button: the reader types again.
    retry: async (page) => {
      await searchField(page).fill('');
      await searchField(page).fill('haj');
    },
  },
  {
    name: 'live article',
    // Its body asks again every 60 s; the page's clock is moved on to the next refresh.
    api: /^\/kv\/api\/mobile\/article\/\d+$/,
    prepare: async (page, demo) => {
      // A card bookmarked before the match went live opens in the app, where the article says it is live.
      const preview = { ...(await livePreview(demo)), isLive: false };
      await page.addInitScript(
        (stored) => localStorage.setItem('bookmarks', stored),
        JSON.stringify([JSON.stringify(preview)]),
      );
      await page.clock.install();
      // The screen's fetch and the body's first one; the fault is for the refresh after them.
      let answered = 0;
      page.on('requestfinished', (request) => {
        if (/^\/kv\/api\/mobile\/article\/\d+$/.test(new URL(request.url()).pathname)) answered++;
      });
      await page.goto(`${bakedOrigin}/main/bookmarks`);
      await page.locator('[data-testid="main-page-0"]').getByRole('link').first().click();
      await page
        .getByText(/^Ažurirano u/)
        .first()
        .waitFor({ timeout: 30_000 });
      await expect.poll(() => answered, { message: 'the article and its body were fetched once each' }).toBe(2);
    },
    trigger: (page) => page.clock.fastForward(61_000),
    content: (page) => page.getByText(/^Ažurirano u/).first(),
    // The body on screen stays while the refresh runs.
    keepsContent: true,
    // Only the body gives way to the error view; the head stays as first fetched.
    stays: (page) => page.getByTestId('article-details'),
    undecodable: 'error',
    retry: retryByButton,
  },
];

// The faults that fail the request itself, and the 200s whose body is not the document asked for.
const requestFaults = ['hang', 'drip', 'reset', 'wrongLength', 'notModified', 'unauthorized', 'serverError'];
const bodyFaults = ['html', 'empty', 'truncatedJson', 'wrongShape'];

/** What the screen shows now. */
async function stateOf(page, screen) {
  if (await visible(page.getByText(searchError, { exact: true }))) return 'searchError';
  if (await visible(page.getByText(genericError, { exact: true }))) {
    return (await visible(retryButton(page))) ? 'error' : 'error without retry';
  }
  if (await visible(screen.content(page))) return 'content';
  const list = page.getByTestId('category-list');
  if ((await visible(list)) && (await list.getByRole('link').count()) === 0) {
    return (await visible(page.getByText('Nema pronađenih članaka.'))) ? 'empty with message' : 'empty';
  }
  return 'waiting';
}

/**
 * Waits until the screen shows one of `done` (by default anything but waiting) or the limit passes;
 * gives the state and the time. A retry keeps the error view up until its answer, so recovery waits
 * for the content itself.
 */
async function settle(
  page,
  screen,
  since,
  limitMs,
  done = (state) => state !== 'waiting' && !(screen.keepsContent && state === 'content'),
) {
  let state;
  await expect
    .poll(
      async () => {
        state = await stateOf(page, screen);
        return done(state) || Date.now() - since > limitMs;
      },
      { timeout: limitMs + 10_000, intervals: [50] },
    )
    .toBe(true);
  return { state, ms: Date.now() - since };
}

const figures = [];
test.afterAll(() => {
  if (figures.length === 0) return;
  console.log(`\nFault journeys (client time-out ${timeoutMs} ms): screen | fault | shown | settled in | recovered in`);
  for (const f of figures) console.log(`${f.screen} | ${f.fault} | ${f.state} | ${f.settleMs} ms | ${f.recoverMs} ms`);
});

test.describe(`fetching screens under faults (time-out ${timeoutMs} ms)`, () => {
  // Spread over the workers, each with its own demo server.
  test.describe.configure({ mode: 'parallel' });
  for (const screen of screens) {
    for (const fault of [...requestFaults, ...bodyFaults]) {
      const expected =
        bodyFaults.includes(fault) && fault !== 'truncatedJson' ? screen.undecodable : (screen.failed ?? 'error');

      test(`${screen.name}, ${fault}: ${expected}, then the first retry shows it`, async ({ phone, demo }) => {
        const proxy = await startFaultProxy({ target: demo.serverUrl });
        const page = await phone({ via: proxy.url });
        const crashes = [];
        page.on('pageerror', (error) => crashes.push(error.message));
        try {
          await screen.prepare(page, demo);
          // A drip slower than the time-out: the body can never be complete in time.
          const rule = proxy.setFault(screen.api, fault, { dripMs: Math.ceil(timeoutMs / 20) });

          // How the browser saw each faulty request end: "finished", or its network error.
          const ends = [];
          const isApi = (request) => screen.api.test(new URL(request.url()).pathname);
          page.on('requestfinished', (request) => isApi(request) && ends.push('finished'));
          page.on('requestfailed', (request) => isApi(request) && ends.push(request.failure()?.errorText));

          const started = Date.now();
          await screen.trigger(page);
          await expect.poll(() => rule.hits, { message: 'the faulty request was made' }).toBeGreaterThan(0);
          const failed = await settle(page, screen, started, settleLimitMs);
          await screenshot(page, `fault-${screen.name.replace(/ /g, '-')}-${fault}`);
          assert.equal(failed.state, expected, `after ${failed.ms} ms`);
          if (screen.stays) assert.ok(await visible(screen.stays(page)), 'the rest of the screen stays');
          assert.ok(failed.ms <= settleLimitMs);
          await expect.poll(() => ends.length, { timeout: 5_000 }).toBeGreaterThan(0);
          if (fault === 'hang' || fault === 'drip') {
            // Only the client's time-out aborts a request, and the trigger came before the request.
            assert.equal(ends[0], 'net::ERR_ABORTED', 'the client gave up on it');
            assert.ok(failed.ms >= timeoutMs, `not before the time-out (${failed.ms} ms)`);
          } else {
            // The client does not sit out the time-out on an answer the browser already has.
            assert.notEqual(ends[0], 'net::ERR_ABORTED', 'the answer reached the client');
          }
          // An ad slot keeps its placeholder spinner while no ad comes (the journeys run offline).
          const spinners = await page
            .getByRole('progressbar', { name: 'Učitavanje' })
            .filter({ visible: true })
            .evaluateAll((all) => all.filter((el) => !el.closest('[data-testid="ad-slot"]')).length);
          assert.equal(spinners, 0, 'no spinner left');

          proxy.clear();
          let requests = 0;
          page.on('request', (request) => {
            if (screen.api.test(new URL(request.url()).pathname)) requests++;
          });
          const retried = Date.now();
          await (expected === 'empty' ? screen.retryEmpty : screen.retry)(page);
          const recovered = await settle(page, screen, retried, settleLimitMs, (state) => state === 'content');
          assert.equal(recovered.state, 'content', `after the retry, ${recovered.ms} ms`);
          assert.equal(requests, 1, 'one retry, one request');
          assert.deepEqual(crashes, []);
          figures.push({
            screen: screen.name,
            fault,
            state: failed.state,
            settleMs: failed.ms,
            recoverMs: recovered.ms,
          });
        } finally {
          await proxy.close();
        }
      });
    }
  }
});
