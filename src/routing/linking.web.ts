import type { LinkingOptions } from '@react-navigation/native';

import { categoryProvider } from '../providers/category_provider';
import { categoryQuery, installMainHistory } from './main_history';
import { locationOfRoute, stateForLocation, type RouteParams, type StackRoutes } from './router';
import { startLocation } from './route_matching';

/** A page's address: its location, and the key of its extra as "?extra=" so a reload finds it again. */
export function pathOfRoute(name: string, params: RouteParams | undefined): string {
  const location = locationOfRoute(name, params);
  const id = params?.extraId;
  return id === undefined ? location : `${location}?extra=${encodeURIComponent(id)}`;
}

function extraIdOf(path: string): string | undefined {
  const query = /\?([^#]*)/.exec(path)?.[1];
  return query === undefined ? undefined : (new URLSearchParams(query).get('extra') ?? undefined);
}

installMainHistory();

// The browser's path is the location: opening "/main/menu" starts there, and each page's
// location becomes the address again, so reload and browser back stay in the app.
export const linking: LinkingOptions<StackRoutes> = {
  prefixes: [],
  getStateFromPath: (path) =>
    stateForLocation(startLocation(path), extraIdOf(path)) as ReturnType<
      NonNullable<LinkingOptions<StackRoutes>['getStateFromPath']>
    >,
  getPathFromState: (state) => {
    let route = state.routes[state.index ?? state.routes.length - 1];
    while (route.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
    const path = pathOfRoute(route.name, route.params as RouteParams | undefined);
    // The home tab's address says which category it shows, so browser back can find its way.
    return path.toLowerCase() === '/main/home'
      ? path + categoryQuery(categoryProvider().getState().items.categories)
      : path;
  },
};
