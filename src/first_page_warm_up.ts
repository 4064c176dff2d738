import { Header as StackHeader, SafeAreaProviderCompat, Screen as StackScreen } from '@react-navigation/elements';
import { FlashList } from '@shopify/flash-list';
import {
  ActivityIndicator,
  Animated,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from './app';
import { Assets, type SvgGenImage } from './gen/assets';
import { prepareFrameIcon, prepareIcon } from './gen/icon_drawing';
import { AppNavigator } from './routing/app_navigator';
import { CoveredPage } from './routing/covered_page';
import { MainNavigation, _bottomBarDetails } from './routing/main_navigation';
import { PageErrorBoundary } from './routing/page_error_boundary';
import { ErrorScreen } from './screens/error_screen';
import { reportError } from './services/error_handler';
import { FrontCoverScreen } from './screens/home_screen/front_cover_screen';
import { HomeScreen } from './screens/home_screen/home_screen';
import { HorizontalModuleLayout } from './screens/home_screen/horizontal_module_layout';
import { frontPageRows, ModuleLayoutProcessor } from './screens/home_screen/module_layout_processor';
import { PullToRefresh } from './screens/home_screen/pull_to_refresh';
import { ArticleDivider } from './ui/article_divider';
import { ArticlePreviewAktualno } from './ui/article_previews/article_preview_aktualno';
import { ArticlePreviewCroBet } from './ui/article_previews/article_preview_cro_bet';
import { ArticlePreviewGeneral } from './ui/article_previews/article_preview_general';
import { ArticlePreviewHorizontalList } from './ui/article_previews/article_preview_horizontal_list';
import { ArticlePreviewImageless } from './ui/article_previews/article_preview_imageless';
import { ArticlePreviewSlider } from './ui/article_previews/article_preview_slider';
import { ArticlePreviewSmall } from './ui/article_previews/article_preview_small';
import { ArticlePreviewWebView } from './ui/article_previews/article_preview_web_view';
import { ArticleWidgetFactory } from './ui/article_widget_factory';
import { BottomNavBar } from './ui/bottom_nav_bar/bottom_nav_bar';
import { BookmarkButton } from './ui/buttons/bookmark_button';
import { IconButton } from './ui/buttons/icon_button';
import { ShareButton } from './ui/buttons/share_button';
import { CachedImage } from './ui/cached_image';
import { FetchBody } from './ui/fetch_body';
import { AdBanner } from './ui/google_ads/ad_banner';
import { Header } from './ui/header';
import { ModuleTitle } from './ui/module_title';
import { FootballTableRenderer } from './ui/renderers/football_table_renderer';
import { modulesLayoutScheme } from './ui/modules/modules_layout_scheme';
import { SignatureBar } from './ui/signature_bar';
import { theme } from './theme';

const homeRoute = '/main/home';

/**
 * The icons the front page's first screen draws, each in its colour and with the way it is readied:
 * the app frame's (the header's logo, the bottom bar's entries with the home entry active), then the
 * cards' bookmark and share buttons.
 */
export function firstPageIcons(): (readonly [SvgGenImage, string | undefined, typeof prepareIcon])[] {
  const bar = _bottomBarDetails.map(
    (item) =>
      [item.icon, item.routes.includes(homeRoute) ? item.activeColor : item.inactiveColor, prepareFrameIcon] as const,
  );
  return [
    [Assets.icons.kvHeader, undefined, prepareFrameIcon],
    ...bar,
    [Assets.icons.bookmark, theme.colorScheme.onBackground, prepareIcon],
    [Assets.icons.bookmarkFilled, theme.colorScheme.secondary, prepareIcon],
    [Assets.icons.share, undefined, prepareIcon],
  ];
}

// How many first-page icons the warm-up has steps for (firstPageIcons is not called before the
// steps run, so that the launch does not run the icons' modules).
const firstPageIconCount = 9;

function prepareFirstPageIcon(n: number): void {
  const entry = firstPageIcons()[n];
  if (entry === undefined) return;
  const [icon, color, prepare] = entry;
  prepare(icon, color);
}

// Modules run when first used (inline requires), so the first page's render would run all of its
// own. Each step runs some of them ahead: the platform's views, the router and its stack, the
// shell, the front page's list and its cards; then the icons. Files run their imports where used,
// in packages too, hence the long list of the first page's own views.
const firstPageSteps: readonly (() => unknown)[] = [
  () => [View, Text, Image, Pressable, ScrollView, ActivityIndicator, Animated, StyleSheet],
  () => [SafeAreaProvider, App, AppNavigator],
  // The stack's own views: the browser's stack draws its pages in the header package's screen.
  () => [SafeAreaProviderCompat, ...(Platform.OS === 'web' ? [StackScreen, StackHeader] : []), ErrorScreen],
  () => [CoveredPage, PageErrorBoundary, MainNavigation, BottomNavBar, IconButton],
  () => [HomeScreen, FrontCoverScreen, Header, FetchBody, PullToRefresh, FlashList],
  () => [ModuleLayoutProcessor, frontPageRows, HorizontalModuleLayout, modulesLayoutScheme, ArticleWidgetFactory],
  () => [ArticlePreviewGeneral, ArticlePreviewSmall, ArticlePreviewImageless, ArticleDivider, ModuleTitle],
  () => [CachedImage, SignatureBar, BookmarkButton, ShareButton, AdBanner],
  // The page's other kinds of row: their views are made for every row when the list gets its rows,
  // although only the first screen's are drawn.
  () => [ArticlePreviewHorizontalList, ArticlePreviewSlider, ArticlePreviewAktualno, ArticlePreviewCroBet],
  () => [ArticlePreviewWebView, FootballTableRenderer],
  // In the browser each icon's picture is a document of its own, built the first time it shows
  // (10 to 20 ms apiece at a phone's pace), in the very task that draws the page. One per step: the
  // document is built in a task after the step's, which the answer's render could land behind.
  ...Array.from({ length: firstPageIconCount }, (_, n) => () => prepareFirstPageIcon(n)),
];

/**
 * Runs the first page's modules while the root waits for the front page's answer, a step per task
 * so that the answer's own work is never held up long, until `done()` says the page is drawing.
 */
export function warmUpFirstPage(
  done: () => boolean,
  schedule: (work: () => void) => unknown = setTimeout,
  steps: readonly (() => unknown)[] = firstPageSteps,
): void {
  const next = (i: number) => {
    if (i >= steps.length) return;
    schedule(() => {
      if (done()) return;
      try {
        steps[i]();
      } catch (error) {
        // Out of any view's error boundary here: the page that needs the module shows the failure.
        reportError(error);
      }
      next(i + 1);
    });
  };
  next(0);
}
