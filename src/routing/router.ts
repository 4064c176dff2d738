import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { ArticlePreview } from '../entities/article_preview';
import { prefetchArticle } from '../screens/article_screen/article_prefetch';
import { Launch } from '../utils/launcher';
import { extraStore } from './extra_store';
import { fillPattern, matchLocation, startLocation } from './route_matching';
import { afterTap } from './tap_navigation';
import type { RouteDefinition } from './route_types';

/** Stack name of the error page; table routes are named by their pattern. */
export const errorRouteName = 'error';

export type RouteParams = Record<string, string | undefined>;
export type StackRoutes = Record<string, RouteParams | undefined>;

export const navigationRef = createNavigationContainerRef<StackRoutes>();

// The table comes from the navigator, which imports the screens: importing it here would make
// every screen that navigates part of an import cycle through this module.
let appRoutes: readonly RouteDefinition[] = [];

/** Sets the route table the router matches locations against. */
export function setRouteTable(routes: readonly RouteDefinition[]): void {
  appRoutes = routes;
}

export function routeNamed(name: string): RouteDefinition | undefined {
  return appRoutes.find((route) => route.path === name);
}

// Extras are objects; route params stay flat strings (web URLs, serialisable state), so the
// params carry only the key of the extra. The browser keeps entries so back/forward can bring a page
// back; Android lets an extra go with its page.
export function extraOf(params: RouteParams | undefined): unknown {
  return params?.extraId === undefined ? undefined : extraStore.get(params.extraId, routeNamed);
}

navigationRef.addListener('state', ({ data }) => {
  const ids = (data.state?.routes ?? []).flatMap((route) => (route.params as RouteParams | undefined)?.extraId ?? []);
  extraStore.onStack(new Set(ids));
});

type StackEntry = { name: string; params: RouteParams };

function entryFor(location: string, extra?: unknown, extraId?: string): StackEntry {
  const found = matchLocation(appRoutes, location);
  if (!found) return { name: errorRouteName, params: { location } };
  const params: RouteParams = { ...found.params };
  if (extra !== undefined) {
    const id = extraStore.newId();
    extraStore.put(id, found.route, extra);
    params.extraId = id;
  } else if (extraId !== undefined) {
    params.extraId = extraId;
  }
  return { name: found.route.path, params };
}

/** The navigation state of a stack holding only the page of this location (with a kept extra's key, on reload). */
export function stateForLocation(location: string, extraId?: string): PartialState<NavigationState> {
  return { index: 0, routes: [entryFor(location, undefined, extraId)] };
}

/** The location a page shows, as the browser's address bar gives it. */
export function locationOfRoute(name: string, params: RouteParams | undefined): string {
  if (name === errorRouteName) return params?.location ?? '/';
  return fillPattern(name, params ?? {});
}

/** Initial state from a platform start route ("/" or none means "/main/home"). */
export const initialStateFor = (platformRoute?: string | null) => stateForLocation(startLocation(platformRoute));

const pending: (() => void)[] = [];

/** Told of every go just before the router moves: the location asked for and the pages on the stack. */
type GoObserver = (location: string, pages: number) => void;
let goObserver: GoObserver | undefined;

/** The browser's history writes an entry for a tab change (see main_history.web). */
export function observeGo(observer: GoObserver | undefined): void {
  goObserver = observer;
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

/** Runs the navigation asked for before the container was mounted. */
export function flushPendingNavigation(): void {
  while (navigationRef.isReady() && pending.length) pending.shift()!();
}

export const mainRouter = {
  /** Replaces the whole stack by the page of the location; a single-page route keeps its page. */
  go(location: string): void {
    whenReady(() => {
      const target = entryFor(location);
      const routes = navigationRef.getRootState()?.routes ?? [];
      goObserver?.(location, routes.length);
      const bottom = routes[0];
      const keep = bottom && bottom.name === target.name && routeNamed(target.name)?.singlePage;
      const route = keep ? { key: bottom.key, name: target.name, params: target.params } : target;
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
    });
  },
  /** Puts a new page on top, even when the same location is already on the stack. */
  push(location: string, extra?: unknown): void {
    whenReady(() => {
      const target = entryFor(location, extra);
      navigationRef.dispatch(StackActions.push(target.name, target.params));
    });
  },
  pop(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },
  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  /** The location of the page on top, e.g. "/main/home". */
  get location(): string | undefined {
    if (!navigationRef.isReady()) return undefined;
    const route = navigationRef.getCurrentRoute();
    return route ? locationOfRoute(route.name, route.params as RouteParams | undefined) : undefined;
  },
};

/** Opens a preview: live articles in the browser (without the site's own consent notice), others in the app. */
export async function goToArticle(preview: ArticlePreview): Promise<void> {
  if (preview.isLive === true) {
    await Launch.url(`${preview.url}?didomiConfig.notice.enable=false`);
    return;
  }
  prefetchArticle(preview.id);
  afterTap(() => mainRouter.push('/article', preview));
}
