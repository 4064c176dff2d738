import type { LinkingOptions } from '@react-navigation/native';

import { initialStateFor, locationOfRoute, type RouteParams, type StackRoutes } from './router';

// The browser's path is the location: opening "/main/menu" starts there, and each page's
// location becomes the address again, so reload and browser back stay in the app.
export const linking: LinkingOptions<StackRoutes> = {
  prefixes: [],
  getStateFromPath: (path) =>
    initialStateFor(path) as ReturnType<NonNullable<LinkingOptions<StackRoutes>['getStateFromPath']>>,
  getPathFromState: (state) => {
    let route = state.routes[state.index ?? state.routes.length - 1];
    while (route.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
    return locationOfRoute(route.name, route.params as RouteParams | undefined);
  },
};
