import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from './app';
import { AppNavigator } from './routing/app_navigator';
import { CoveredPage } from './routing/covered_page';
import { MainNavigation } from './routing/main_navigation';
import { PageErrorBoundary } from './routing/page_error_boundary';
import { reportError } from './services/error_handler';
import { FrontCoverScreen } from './screens/home_screen/front_cover_screen';
import { HomeScreen } from './screens/home_screen/home_screen';
import { HorizontalModuleLayout } from './screens/home_screen/horizontal_module_layout';
import { frontPageRows, ModuleLayoutProcessor } from './screens/home_screen/module_layout_processor';
import { PullToRefresh } from './screens/home_screen/pull_to_refresh';
import { ArticleDivider } from './ui/article_divider';
import { ArticlePreviewGeneral } from './ui/article_previews/article_preview_general';
import { ArticlePreviewImageless } from './ui/article_previews/article_preview_imageless';
import { ArticlePreviewSmall } from './ui/article_previews/article_preview_small';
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
import { modulesLayoutScheme } from './ui/modules/modules_layout_scheme';
import { SignatureBar } from './ui/signature_bar';

// Modules run when first used (inline requires), so the first page's render would run all of its
// own. Each step runs some of them ahead: the platform's views, the router and its stack, the
// shell, the front page's list and its cards. Packages run their imports at once; our own files
// run theirs where used, hence the long list of the first page's own views.
const firstPageSteps: readonly (() => unknown)[] = [
  () => [View, Text, Image, Pressable, ScrollView, ActivityIndicator, Animated, StyleSheet],
  () => [SafeAreaProvider, App, AppNavigator],
  () => [CoveredPage, PageErrorBoundary, MainNavigation, BottomNavBar, IconButton],
  () => [HomeScreen, FrontCoverScreen, Header, FetchBody, PullToRefresh, FlashList],
  () => [ModuleLayoutProcessor, frontPageRows, HorizontalModuleLayout, modulesLayoutScheme, ArticleWidgetFactory],
  () => [ArticlePreviewGeneral, ArticlePreviewSmall, ArticlePreviewImageless, ArticleDivider, ModuleTitle],
  () => [CachedImage, SignatureBar, BookmarkButton, ShareButton, AdBanner],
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
