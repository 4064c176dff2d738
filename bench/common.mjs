// What the benchmarks share: their command-line options, a median, and a phone context like the
// journeys' whose requests for the baked origin go to a given demo server.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import sourceMap from 'source-map';

import { bakedOrigin, keepOffline, phoneContextOptions, repoRoot } from '../e2e/harness.mjs';

const args = process.argv.slice(2);

/** The value after `--name` on the command line, if given. */
export const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);

/** Every folder given with `--app-dir`, resolved; empty when none is. */
export const givenAppDirs = () =>
  args.flatMap((arg, i) => (arg === '--app-dir' && args[i + 1] ? [resolve(args[i + 1])] : []));

/** The exports to measure: the `--app-dir` folders, or dist/web. */
export const appDirsArg = () => {
  const given = givenAppDirs();
  return given.length > 0 ? given : [resolve(repoRoot, 'dist', 'web')];
};

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * A phone context as in the journeys, offline but for the demo server; requests for the baked
 * origin go to `demoUrl`, except the paths `routes` answers itself (a `route.fulfill` argument each).
 */
export async function phoneContext(browser, demoUrl, routes = {}) {
  const context = await browser.newContext(phoneContextOptions);
  await keepOffline(context, [bakedOrigin, demoUrl]);
  await context.route(
    (url) => url.origin === bakedOrigin,
    (route) => {
      const from = new URL(route.request().url());
      const own = routes[from.pathname];
      if (own) return route.fulfill(own);
      return route.continue({ url: demoUrl + from.pathname + from.search });
    },
  );
  return context;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's mappings into its numbers. */
export function vlq(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const d = digit.get(c);
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** A lookup of an export's script address to its source map's consumer (null without a map). */
export async function sourceMapsOf(appDir) {
  const dir = join(appDir, '_expo', 'static', 'js', 'web');
  const consumers = new Map();
  return async (url) => {
    const file = url.split('/').pop();
    if (!consumers.has(file)) {
      const path = join(dir, `${file}.map`);
      consumers.set(file, existsSync(path) ? await new sourceMap.SourceMapConsumer(readFileSync(path, 'utf8')) : null);
    }
    return consumers.get(file);
  };
}
