import { categoryProvider } from '../providers/category_provider';
import { Category, categories as allCategories } from '../ui/modules/category';
import type { categoryQuery as NativeQuery, installMainHistory as NativeInstall } from './main_history';
import { mainRouter, observeGo } from './router';

/*
 * Browser back undoes the reader's last step on the main page, as Android's back does: a tab
 * change, then the sections of the home tab one at a time. The main page is one page of the
 * router, so all its browser entries carry the router's id of that page (copies of its entry);
 * their addresses say which tab, and for the home tab which category stack, they show. Moves
 * between them are handled here, before the router hears of them; the router still handles
 * every page pushed over the tabs.
 */

const param = 'rubrike';
const homePath = '/main/home';
const tabPattern = /^\/main\/[^/]+$/i;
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

const isTab = (location: string | undefined) => location !== undefined && tabPattern.test(location.split('?')[0]);
const tabOf = (location: string) => location.split('?')[0].toLowerCase();

const extends1 = (now: readonly Category[], before: readonly Category[]) =>
  now.length === before.length + 1 && before.every((c, i) => now[i] === c);

// The Navigation API lists the tab's entries of this document with their addresses.
type NavigationEntries = { entries(): { url: string | null }[]; currentEntry: { index: number } | null };
const navigationApi = () => (window as { navigation?: Partial<NavigationEntries> }).navigation;

let installed = false;
// Set while the app follows the history, so that change is not written back to it.
let following = false;
// The router's id of the main page's entries.
let entryId: unknown;
// A section opened from another tab: the go to the home tab that follows takes over that tab's entry.
let sectionFromTab = false;
// Steps back that the app itself asked for; their popstate events are not the reader's.
let ownSteps = 0;
let ownStepsTimer: ReturnType<typeof setTimeout> | undefined;

const stateId = () => (window.history.state as { id?: unknown } | null)?.id;
const here = () => window.location.pathname + window.location.search;

function followStack(target: readonly Category[]): void {
  const wasFollowing = following;
  following = true;
  try {
    moveStack(target);
  } finally {
    following = wasFollowing;
  }
}

function moveStack(target: readonly Category[]): void {
  const shown = categoryProvider().getState().items.categories;
  let common = 0;
  while (common < shown.length && common < target.length && shown[common] === target[common]) common++;
  for (let i = shown.length; i > common; i--) categoryProvider().getState().pop();
  for (const category of target.slice(common)) categoryProvider().getState().push(category);
}

/** Shows what the current entry's address says, without writing to the history. */
function followAddress(): void {
  following = true;
  try {
    const stack = categoriesOf(window.location.pathname, window.location.search);
    if (stack !== null) followStack(stack);
    // Also for the tab already shown: the router then records this entry's address as the page's.
    mainRouter.go(window.location.pathname);
  } finally {
    following = false;
  }
}

function stepBack(steps: number): void {
  ownSteps++;
  clearTimeout(ownStepsTimer);
  ownStepsTimer = setTimeout(() => (ownSteps = 0), 1000);
  window.history.go(-steps);
}

/**
 * Whether the entries just behind this one show the home tab, the nearest of them with stacks
 * that lead down to `target`, `steps` entries back; unknown (true) without the Navigation API.
 */
function entriesBehindLeadTo(target: readonly Category[], steps: number): boolean {
  const navigation = navigationApi();
  const index = navigation?.currentEntry?.index;
  if (!navigation?.entries || index === undefined) return true;
  const entries = navigation.entries();
  if (index - steps < 0) return false;
  for (let i = index - steps; i < index; i++) {
    const url = entries[i]?.url;
    if (!url) return false;
    const address = new URL(url);
    const stack = categoriesOf(address.pathname, address.search);
    if (stack === null) return false;
    if (i === index - steps && homeUrl(stack) !== homeUrl(target)) return false;
  }
  return true;
}

function onStackChange(now: readonly Category[], before: readonly Category[]): void {
  const location = mainRouter.location;
  if (following || !isTab(location)) return;
  entryId = stateId();
  const history = window.history;
  if (tabOf(location!) !== homePath) {
    // The menu opens a section and then goes to the home tab, in place of the menu's entry.
    if (now.length > before.length) {
      sectionFromTab = true;
      queueMicrotask(() => (sectionFromTab = false));
    }
    return;
  }
  if (extends1(now, before)) {
    history.pushState(history.state, '', homeUrl(now));
  } else if (now.length < before.length) {
    // Back controls, the logo and the home button: step back to the entry of the stack left, when
    // the entries behind are those of the removed sections; otherwise this entry shows the stack left.
    const steps = before.length - now.length;
    if (entriesBehindLeadTo(now, steps)) stepBack(steps);
    else history.replaceState(history.state, '', homeUrl(now));
  }
}

function onGo(location: string, pages: number): void {
  const shown = mainRouter.location;
  if (following || pages !== 1 || !isTab(shown) || !isTab(location)) return;
  entryId = stateId();
  const merge = sectionFromTab;
  sectionFromTab = false;
  // A new tab is a new entry: a copy of this one, which the router then rewrites to the new tab.
  if (!merge && tabOf(location) !== tabOf(shown!)) window.history.pushState(window.history.state, '', here());
}

function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    ownSteps--;
    event.stopImmediatePropagation();
    // The router learns the address it now shows.
    followAddress();
    return;
  }
  if (!isTab(mainRouter.location)) {
    // Back from a pushed page: the router brings the main page back, showing the stack of its address.
    const stack = categoriesOf(window.location.pathname, window.location.search);
    if (stack !== null) followStack(stack);
    return;
  }
  // Only moves between the main page's own entries: a page pushed over the tabs is the router's.
  if (entryId === undefined) return;
  const state = event.state as { id?: unknown } | null;
  if (state?.id !== entryId || !isTab(window.location.pathname)) return;
  if (categoriesOf(window.location.pathname, window.location.search) === null && tabOf(here()) === homePath) return;
  event.stopImmediatePropagation();
  followAddress();
}

/** Starts following the main page in the browser's history; once per page. */
export const installMainHistory: typeof NativeInstall = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // A reload shows the stack its address names; the entries behind it are still the main page's.
  const stack = categoriesOf(window.location.pathname, window.location.search);
  if (isTab(window.location.pathname)) entryId = stateId();
  if (stack !== null) {
    followStack(stack);
  }
  // Capturing: at the window these run before the router's own listener.
  window.addEventListener('popstate', onPopState, true);
  observeGo(onGo);
  categoryProvider().subscribe((state, previous) => onStackChange(state.items.categories, previous.items.categories));
};
