import { MainNavigation } from './main_navigation';
import type { RouteDefinition, RouteScreenProps } from './route_types';

function MainPage({ params }: RouteScreenProps) {
  return <MainNavigation screenName={`/main/${params.path}`} />;
}

/**
 * The route table, tried in this order. Screens add their row here. Every screen the app does not
 * open on comes through `lazyScreen`, so start-up neither loads nor evaluates its code:
 * `{ path: '/x', screen: lazyScreen(() => import('../screens/x/x_screen').then((m) => m.XScreen)) }`.
 */
export const appRoutes: readonly RouteDefinition[] = [{ path: '/main/:path', screen: MainPage, singlePage: true }];
