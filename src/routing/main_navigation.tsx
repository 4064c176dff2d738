import { useEffect, useMemo, useState, type ComponentType } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { Assets } from '../gen/assets';
import { HomeScreen } from '../screens/home_screen/home_screen';
import { argb, theme } from '../theme';
import { BottomNavBar } from '../ui/bottom_nav_bar/bottom_nav_bar';
import type { ItemDetails } from '../ui/bottom_nav_bar/item_details';
import { lazyScreen } from './lazy_screen';
import { PageErrorBoundary } from './page_error_boundary';
import { mainRouter } from './router';

const activeColor = argb(0xffed1c24);
const inactiveColor = argb(0xff0d1c38);

/** The bar's entries, left to right; also the order of the pages in the pager. */
export const _bottomBarDetails: readonly ItemDetails[] = [
  { routes: ['/main/bookmarks'], icon: Assets.icons.bookmarks, activeColor, inactiveColor, label: 'Spremljeni članci' },
  { routes: ['/main/settings'], icon: Assets.icons.settings, activeColor, inactiveColor, label: 'Postavke' },
  { routes: ['/main/home'], icon: Assets.icons.kvBottomBar, activeColor, inactiveColor, label: 'Naslovnica' },
  { routes: ['/main/account'], icon: Assets.icons.account, activeColor, inactiveColor, label: 'Korisničke postavke' },
  { routes: ['/main/menu'], icon: Assets.icons.menu, activeColor, inactiveColor, label: 'Izbornik' },
];

/** The tab pages, in bar order. The app opens on the home tab; the others are loaded when first shown. */
const tabPages: readonly ComponentType[] = [
  lazyScreen<object>(() => import('../screens/bookmark_screen/bookmarks_screen').then((m) => m.BookmarksScreen)),
  lazyScreen<object>(() => import('../screens/settings_screen/settings_screen').then((m) => m.SettingsScreen)),
  HomeScreen,
  lazyScreen<object>(() =>
    import('../screens/account_settings_screen/account_settings_screen').then((m) => m.AccountSettingsScreen),
  ),
  lazyScreen<object>(() => import('../screens/menu_screen/menu_screen').then((m) => m.MenuScreen)),
];

/** Index of the first entry whose routes hold the screen name exactly; -1 when none does. */
export function _mapScreenNameToIndex(screenName: string): number {
  return _bottomBarDetails.findIndex((item) => item.routes.includes(screenName));
}

const homeIndex = _mapScreenNameToIndex('/main/home');
const goTo = (location: string) => mainRouter.go(location);
const slide = { duration: 220, easing: Easing.bezier(0, 0, 0.58, 1) };
// react-native-web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

// `visits` counts each page's comings into view: a page that comes back is built anew, also when
// it was still there, sliding out.
type Shown = { index: number; from: number; to: number; visits: readonly number[] };

const visited = (visits: readonly number[], index: number) => visits.map((n, i) => (i === index ? n + 1 : n));

/** The five tab pages in a pager that only the bar moves, with the bottom bar under them. */
export function MainNavigation({ screenName }: { screenName: string }) {
  const window = useWindowDimensions();
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const target = _mapScreenNameToIndex(screenName);
  const [askedFor, setAskedFor] = useState(target);
  const [shown, setShown] = useState<Shown>(() => {
    const first = target >= 0 ? target : homeIndex;
    return { index: first, from: first, to: first, visits: tabPages.map(() => 0) };
  });
  const [position] = useState(() => new Animated.Value(shown.index));

  // A tab that names no entry (-1) leaves the pager where it is.
  if (askedFor !== target) {
    setAskedFor(target);
    if (target >= 0 && target !== shown.index) {
      setShown(
        laidOutWidth > 0
          ? {
              index: target,
              from: Math.min(shown.from, target),
              to: Math.max(shown.to, target),
              visits: visited(shown.visits, target),
            }
          : { index: target, from: target, to: target, visits: visited(shown.visits, target) },
      );
    }
  }

  useEffect(() => {
    const index = shown.index;
    if (laidOutWidth === 0) {
      position.setValue(index);
      return;
    }
    const animation = Animated.timing(position, { toValue: index, ...slide, useNativeDriver });
    animation.start(({ finished }) => {
      // Pages that passed by are released once the slide ends.
      if (finished) setShown((now) => (now.index === index ? { ...now, from: index, to: index } : now));
    });
    return () => animation.stop();
  }, [shown.index, laidOutWidth, position]);

  const width = laidOutWidth || window.width;
  const onLayout = (event: LayoutChangeEvent) => setLaidOutWidth(event.nativeEvent.layout.width);
  // One node per width: a new node each render would make the row re-attach its animated transform.
  const translateX = useMemo(() => Animated.multiply(position, -width), [position, width]);
  // The same elements while the pages and the width stay: the pager's own redraws (its first
  // layout, a location change) then leave the pages' trees alone.
  const { from, to, visits } = shown;
  const pages = useMemo(
    () =>
      tabPages.map((Page, index) =>
        index >= from && index <= to ? (
          <View
            key={`${index}:${visits[index]}`}
            testID={`main-page-${index}`}
            style={[styles.slot, { left: index * width, width }]}
          >
            <PageErrorBoundary>
              <Page />
            </PageErrorBoundary>
          </View>
        ) : null,
      ),
    [from, to, visits, width],
  );

  return (
    <View style={styles.page}>
      <View style={styles.viewport} onLayout={onLayout}>
        <Animated.View style={[styles.row, { width: width * tabPages.length, transform: [{ translateX }] }]}>
          {pages}
        </Animated.View>
      </View>
      <BottomNavBar items={_bottomBarDetails} screenName={screenName} onItemSelected={goTo} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1 },
  slot: { position: 'absolute', top: 0, bottom: 0 },
});
