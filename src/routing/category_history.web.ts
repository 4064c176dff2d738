import { categoryProvider } from '../providers/category_provider';
import { Category, categories as allCategories } from '../ui/modules/category';
import type { categoryQuery as NativeQuery, installCategoryHistory as NativeInstall } from './category_history';
import { mainRouter } from './router';

/*
 * Browser back walks the home tab's category stack the way Android's back does. Each push of a
 * category adds a history entry for the home tab (the router's own entry, copied, so its
 * bookkeeping stays as it is); the address carries the stack, so an entry that the router
 * rewrites later still says which stack it shows. Going back or forth between such entries is
 * handled here, before the router hears of it.
 */

const param = 'rubrike';
const homePath = '/main/home';
const known: ReadonlySet<string> = new Set(allCategories);

export const categoryQuery: typeof NativeQuery = (categories) =>
  categories.length > 1 ? `?${param}=${categories.slice(1).join(',')}` : '';

/** The stack an address of the home tab shows; null when the address is not one. */
export function categoriesOf(pathname: string, search: string): Category[] | null {
  if (pathname.toLowerCase() !== homePath) return null;
  const value = new URLSearchParams(search).get(param);
  if (value === null || value === '') return [Category.naslovna];
  const members = value.split(',');
  return members.every((m) => known.has(m)) ? [Category.naslovna, ...(members as Category[])] : null;
}

const homeUrl = (categories: readonly Category[]) => `${homePath}${categoryQuery(categories)}`;

const extends1 = (now: readonly Category[], before: readonly Category[]) =>
  now.length === before.length + 1 && before.every((c, i) => now[i] === c);

let installed = false;
// Set while the stack follows the history, so that change is not written back to it.
let following = false;
// The router's id of the entries copied for the home tab.
let entryId: unknown;
// Steps back that the app itself asked for; their popstate events are not the reader's.
let ownSteps = 0;
let ownStepsTimer: ReturnType<typeof setTimeout> | undefined;

function follow(target: readonly Category[]): void {
  const store = categoryProvider().getState();
  following = true;
  try {
    const shown = store.items.categories;
    let common = 0;
    while (common < shown.length && common < target.length && shown[common] === target[common]) common++;
    for (let i = shown.length; i > common; i--) categoryProvider().getState().pop();
    for (const category of target.slice(common)) categoryProvider().getState().push(category);
  } finally {
    following = false;
  }
}

function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    ownSteps--;
    event.stopImmediatePropagation();
    return;
  }
  // Only moves between the home tab's own entries: a page pushed over the tabs is the router's.
  if (mainRouter.location?.toLowerCase() !== homePath || entryId === undefined) return;
  const state = event.state as { id?: unknown } | null;
  if (state?.id !== entryId) return;
  const target = categoriesOf(window.location.pathname, window.location.search);
  if (target === null) return;
  event.stopImmediatePropagation();
  follow(target);
}

/** Starts following the category stack in the browser's history; once per page. */
export const installCategoryHistory: typeof NativeInstall = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Capturing: at the window these run before the router's own listener.
  window.addEventListener('popstate', onPopState, true);
  categoryProvider().subscribe((state, previous) => {
    if (following) return;
    const now = state.items.categories;
    const before = previous.items.categories;
    const history = window.history;
    if (extends1(now, before)) {
      // The entry left behind becomes the home tab with the stack before the push.
      history.replaceState(history.state, '', homeUrl(before));
      history.pushState(history.state, '', homeUrl(now));
      entryId = (history.state as { id?: unknown } | null)?.id;
    } else if (now.length < before.length && entryId !== undefined) {
      // Back controls, the logo and the home button: step back over the entries of the removed categories.
      ownSteps++;
      clearTimeout(ownStepsTimer);
      ownStepsTimer = setTimeout(() => (ownSteps = 0), 1000);
      history.go(now.length - before.length);
    }
  });
};
