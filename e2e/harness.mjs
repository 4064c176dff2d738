// Browser harness of the journeys (through the fixtures of journey.mjs) and the benchmarks: Debian's
// chromium, the demo server on free ports, the phone's context and the offline guard.
//
// The web build bakes its backend address at export time (KV_BACKEND_URL, by default
// http://localhost:8080). Journeys run the demo server on a free port instead, and every phone
// page routes all requests for the baked origin to that server. Pages open the app at the baked
// origin too (`startDemo().url`), so the app, its API calls and its widget pages stay on one
// origin exactly as with `npm start`: one export serves any number of parallel runs, and
// nothing has to listen on 8080.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { startServer } from '../demo/server.mjs';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const screensDir = join(repoRoot, 'e2e', 'screens');
export const bakedOrigin = new URL(process.env.KV_BACKEND_URL ?? 'http://localhost:8080').origin;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

/** Chromium's switches for every run: nothing in the background that would reach the internet. */
export const launchArgs = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

export { chromiumPath };

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: [...launchArgs] });
}

let demoUrl;

/**
 * Starts the demo server over the exported app (dist/web, or E2E_APP_DIR for an export elsewhere);
 * the pages made afterwards talk to it.
 */
export async function startDemo() {
  const appDir = process.env.E2E_APP_DIR ? resolve(process.env.E2E_APP_DIR) : join(repoRoot, 'dist', 'web');
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`${appDir} has no exported app: run "npx expo export -p web --output-dir dist/web" first`);
  }
  const server = await startServer({ port: 0, appDir, trustProxy: true });
  demoUrl = server.url;
  return {
    // Open pages here (see above); serverUrl is where the requests really go.
    url: bakedOrigin,
    serverUrl: server.url,
    // The publisher's pages, on an origin of their own; the app's origin sends their addresses on there.
    publisherUrl: server.publisherUrl,
    close: async () => {
      if (demoUrl === server.url) demoUrl = undefined;
      await server.close();
    },
  };
}

/** The browser context of a phone: 412×915 at 2.625, touch, Croatian. */
export const phoneContextOptions = Object.freeze({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  isMobile: true,
  locale: 'hr-HR',
});

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);
const aborted = [];

/** The requests that `keepOffline` aborted so far in this process, in order (method and address). */
export const offlineAborts = () => aborted.slice();

/**
 * Journeys need no internet: every http(s) request of the context that is not for `allowedOrigins`
 * or a loopback host is aborted, counted and printed. A page's own routes run first, so a test
 * that plays an outside site (`page.route`) still answers it.
 */
export async function keepOffline(context, allowedOrigins = []) {
  const allowed = new Set(allowedOrigins.map((origin) => new URL(origin).origin));
  await context.route(
    (url) => /^(https?|wss?):$/.test(url.protocol) && !loopbackHosts.has(url.hostname) && !allowed.has(url.origin),
    (route) => {
      const request = route.request();
      aborted.push(`${request.method()} ${request.url()}`);
      console.log(`offline: aborted ${request.method()} ${request.url().slice(0, 160)} (${aborted.length} so far)`);
      return route.abort('internetdisconnected');
    },
  );
}

/**
 * A phone-sized page (412×915 at 2.625, touch); calls to the baked backend origin reach the demo
 * server, or, with `via` (an http origin such as a fault proxy's), go there instead; nothing leaves
 * the machine (`keepOffline`). Other options change the context's (a zoomed viewport).
 */
export async function newPhonePage(browser, { via, ...overrides } = {}) {
  const context = await browser.newContext({ ...phoneContextOptions, ...overrides });
  const target = via ?? demoUrl;
  if (!target) throw new Error('newPhonePage: call startDemo() first');
  await routeToDemo(context, target);
  return context.newPage();
}

/**
 * Sends the context's calls for the baked backend origin to `target` (the demo server, or a proxy
 * in front of it) and keeps everything else offline (`keepOffline`).
 */
export async function routeToDemo(context, target) {
  await keepOffline(context, [bakedOrigin, target]);
  if (new URL(target).origin === bakedOrigin) return;
  await context.route(
    (url) => url.origin === bakedOrigin,
    (route) => {
      const from = new URL(route.request().url());
      // The forwarded host keeps the content's absolute addresses (pictures, embeds) on the baked origin.
      const headers = { ...route.request().headers(), 'x-forwarded-host': new URL(bakedOrigin).host };
      route.continue({ url: target + from.pathname + from.search, headers });
    },
  );
}

export async function screenshot(page, name) {
  await mkdir(screensDir, { recursive: true });
  await page.screenshot({ path: join(screensDir, `${name}.png`) });
}

// A finger drag down from near the top of the list, as a reader pulls to refresh.
export async function pullDown(page) {
  const cdp = await page.context().newCDPSession(page);
  const point = (y) => [{ x: 206, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(220) });
  for (let y = 240; y <= 560; y += 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
