import type { Module } from '../../entities/module';
import { categoryProvider } from '../../providers/category_provider';
import { http } from '../../services/http';
import { categoryOptions } from '../../ui/modules/category';
import { modulesLayoutScheme } from '../../ui/modules/modules_layout_scheme';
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
  request.then(preloadLeadPicture, () => {});
  early = { key: items.key, path, request };
}

/**
 * The picture of the page's first card, fetched as soon as the modules are known: the card's own
 * picture element exists only once the page has rendered, and would ask for it only then.
 */
export function leadPictureOf(modules: readonly Module[]): string | undefined {
  const first = modulesLayoutScheme[0]?.schemes[0];
  const module = first && modules.find((m) => m.name === first.name);
  const url = module?.articles[first.startIndex]?.mainImageUrl;
  return url ? url : undefined;
}

function preloadLeadPicture(modules: readonly Module[]): void {
  const url = leadPictureOf(modules);
  if (url !== undefined && typeof Image === 'function') new Image().src = url;
}

/** The early request, once, when it was made for this key and path; otherwise the screen fetches itself. */
export const takeFrontCoverPrefetch: typeof NativeTake = (key, path) => {
  const taken = early;
  early = undefined;
  return taken !== undefined && Object.is(taken.key, key) && taken.path === path ? taken.request : undefined;
};

const startPath: string | undefined = globalThis.location?.pathname;
if (startPath !== undefined && opensOnFrontPage(startPath)) startFrontCoverPrefetch();
