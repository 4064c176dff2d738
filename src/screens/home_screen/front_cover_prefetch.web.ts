import type { Module } from '../../entities/module';
import { categoryProvider } from '../../providers/category_provider';
import { http } from '../../services/http';
import { categoryOptions } from '../../ui/modules/category';
import type { takeFrontCoverPrefetch as NativeTake } from './front_cover_prefetch';

type Early = { key: unknown; path: string; request: Promise<readonly Module[]> };

let early: Early | undefined;

/** Addresses that open the app on the front page. */
export function opensOnFrontPage(pathname: string): boolean {
  return /^\/?$|^\/main\/home$/i.test(pathname);
}

/**
 * Starts the front page's request while the bundle is still starting up, so it travels in
 * parallel with start-up and the first render instead of after them.
 */
export function startFrontCoverPrefetch(): void {
  const items = categoryProvider().getState().items;
  const path = categoryOptions[items.categories[0]].urlPath;
  const request = http.getFrontCover(path);
  // Its failure is the screen's to show once it takes the request; untaken, it concerns nobody.
  request.catch(() => {});
  early = { key: items.key, path, request };
}

/** The early request, once, when it was made for this key and path; otherwise the screen fetches itself. */
export const takeFrontCoverPrefetch: typeof NativeTake = (key, path) => {
  const taken = early;
  early = undefined;
  return taken !== undefined && Object.is(taken.key, key) && taken.path === path ? taken.request : undefined;
};

const startPath: string | undefined = globalThis.location?.pathname;
if (startPath !== undefined && opensOnFrontPage(startPath)) startFrontCoverPrefetch();
