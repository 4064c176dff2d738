import type { LinkingOptions } from '@react-navigation/native';

import { categoryProvider } from '../providers/category_provider';
import { categoryQuery, installCategoryHistory } from './category_history';
import { initialStateFor, locationOfRoute, type RouteParams, type StackRoutes } from './router';

installCategoryHistory();

// The browser's path is the location: opening "/main/menu" starts there, and each page's
// location becomes the address again, so reload and browser back stay in the app.
export const linking: LinkingOptions<StackRoutes> = {
  prefixes: [],
  getStateFromPath: (path) =>
    initialStateFor(path) as ReturnType<NonNullable<LinkingOptions<StackRoutes>['getStateFromPath']>>,
  getPathFromState: (state) => {
    let route = state.routes[state.index ?? state.routes.length - 1];
    while (route.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
    const location = locationOfRoute(route.name, route.params as RouteParams | undefined);
    // The home tab's address says which category it shows, so browser back can find its way.
    return location.toLowerCase() === '/main/home'
      ? location + categoryQuery(categoryProvider().getState().items.categories)
      : location;
  },
};
