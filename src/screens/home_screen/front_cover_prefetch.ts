import type { Module } from '../../entities/module';
import { categoryProvider } from '../../providers/category_provider';
import { reportError } from '../../services/error_handler';
import { http } from '../../services/http';
import { categoryOptions } from '../../ui/modules/category';
import { modulesLayoutScheme } from '../../ui/modules/modules_layout_scheme';
import { opensOnFrontPage, preloadPicture } from './front_cover_start';

type Early = { key: unknown; path: string; request: Promise<readonly Module[]>; modules?: readonly Module[] };

let early: Early | undefined;

/**
 * Starts the front page's request while the bundle is still starting up, so it travels in
 * parallel with start-up and the first render instead of after them.
 */
export function startFrontCoverPrefetch(): void {
  const items = categoryProvider().getState().items;
  const path = categoryOptions[items.categories[0]].urlPath;
  const entry: Early = { key: items.key, path, request: http.getFrontCover(path) };
  // Its failure is the screen's to show once it takes the request; untaken, it concerns nobody.
  entry.request.then(
    (modules) => {
      entry.modules = modules;
      const url = leadPictureOf(modules);
      if (url !== undefined) preloadPicture(url);
    },
    () => {},
  );
  early = entry;
}

/**
 * At launch: the early request, when the app opens on the front page. It runs before start-up
 * registers the app's root, so nothing it throws may escape: the screen then fetches itself.
 */
export function prefetchFrontCoverAtLaunch(): void {
  try {
    if (opensOnFrontPage()) startFrontCoverPrefetch();
  } catch (error) {
    early = undefined;
    reportError(error);
  }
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

const matches = (taken: Early | undefined, key: unknown, path: string): taken is Early =>
  taken !== undefined && Object.is(taken.key, key) && taken.path === path;

/**
 * The front page's fetch, once: the early request when it was made for this key and path;
 * otherwise undefined, and the screen fetches itself.
 */
export function takeFrontCoverPrefetch(key: unknown, path: string): Promise<readonly Module[]> | undefined {
  const taken = early;
  early = undefined;
  return matches(taken, key, path) ? taken.request : undefined;
}

/** The early request's modules, taken, when they are already here for this key and path. */
export function takeArrivedFrontCover(key: unknown, path: string): readonly Module[] | undefined {
  if (!matches(early, key, path) || early.modules === undefined) return undefined;
  const { modules } = early;
  early = undefined;
  return modules;
}

/**
 * Settles once the early request has, or after `limitMs`, or at once when none is out; never fails.
 * The root waits for it, so that the first page is drawn with its content in one pass.
 */
export function frontCoverArrived(limitMs: number): Promise<void> {
  const pending = early?.request;
  if (pending === undefined) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  const settled = pending.then(
    () => {},
    () => {},
  );
  return Promise.race([settled, late]).finally(() => clearTimeout(timer));
}
