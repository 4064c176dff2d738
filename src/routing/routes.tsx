import type { ArticlePreview } from '../entities/article_preview';
import { AktualnoArticlesScreen, isArticleList } from '../screens/home_screen/aktualno_articles_screen';
import { MainNavigation } from './main_navigation';
import type { RouteDefinition, RouteScreenProps } from './route_types';

function MainPage({ params }: RouteScreenProps) {
  return <MainNavigation screenName={`/main/${params.path}`} />;
}

function AktualnoPage({ extra }: RouteScreenProps) {
  // The table shows this page only with an extra that isArticleList accepts.
  return <AktualnoArticlesScreen articles={extra as readonly ArticlePreview[]} />;
}

/** The route table, tried in this order. Screens add their row here. */
export const appRoutes: readonly RouteDefinition[] = [
  { path: '/main/:path', screen: MainPage, singlePage: true },
  { path: '/aktualno', screen: AktualnoPage, extra: isArticleList },
];
