import { MainNavigation } from './main_navigation';
import type { RouteDefinition, RouteScreenProps } from './route_types';

function MainPage({ params }: RouteScreenProps) {
  return <MainNavigation screenName={`/main/${params.path}`} />;
}

/** The route table, tried in this order. Screens add their row here. */
export const appRoutes: readonly RouteDefinition[] = [{ path: '/main/:path', screen: MainPage, singlePage: true }];
