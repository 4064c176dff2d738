import { Keyword } from '../entities/keyword';
import { SavedTagsScreen } from '../screens/tag_screen/saved_tags_screen';
import { SearchTagsScreen } from '../screens/tag_screen/search_tags_screen';
import { TagScreen } from '../screens/tag_screen/tag_screen';
import type { ArticlePreview } from '../entities/article_preview';
import { AktualnoArticlesScreen, isArticleList } from '../screens/home_screen/aktualno_articles_screen';
import { MainNavigation } from './main_navigation';
import type { RouteDefinition, RouteScreenProps } from './route_types';

function MainPage({ params }: RouteScreenProps) {
  return <MainNavigation screenName={`/main/${params.path}`} />;
}

const SavedTagsPage = () => <SavedTagsScreen />;
const SearchTagsPage = ({ extra }: RouteScreenProps) => <SearchTagsScreen initialQuery={extra as string | undefined} />;
const TagPage = ({ extra }: RouteScreenProps) => <TagScreen keyword={extra as Keyword} />;
function AktualnoPage({ extra }: RouteScreenProps) {
  // The table shows this page only with an extra that isArticleList accepts.
  return <AktualnoArticlesScreen articles={extra as readonly ArticlePreview[]} />;
}

/** The route table, tried in this order. Screens add their row here. */
export const appRoutes: readonly RouteDefinition[] = [
  { path: '/main/:path', screen: MainPage, singlePage: true },
  { path: '/saved-tags', screen: SavedTagsPage },
  {
    path: '/search-tags',
    screen: SearchTagsPage,
    extra: (value) => value === undefined || typeof value === 'string',
  },
  { path: '/tag', screen: TagPage, extra: (value) => value instanceof Keyword },
  { path: '/aktualno', screen: AktualnoPage, extra: isArticleList },
];
