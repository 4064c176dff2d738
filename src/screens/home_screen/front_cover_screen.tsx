/*
 * Shows the front page under a header whose logo refreshes it. The category store's key drives the
 * fetching: logo, retry and pull to refresh just reset the stack, and the new key makes
 * `useKeyedFetch` load again. The first fetch can use the request already started at launch.
 * `FetchBody` passes the loaded modules to the layout processor.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Module } from '../../entities/module';
import { Assets } from '../../gen/assets';
import { drawFrameIcon } from '../../gen/icon_drawing';
import { categoryProvider, useCategoryProvider } from '../../providers/category_provider';
import { http } from '../../services/http';
import { theme } from '../../theme';
import { FetchBody } from '../../ui/fetch_body';
import { Header } from '../../ui/header';
import { categoryOptions } from '../../ui/modules/category';
import { modulesLayoutScheme } from '../../ui/modules/modules_layout_scheme';
import { useKeyedFetch } from '../../utils/use_keyed_fetch';
import { takeArrivedFrontCover, takeFrontCoverPrefetch } from './front_cover_prefetch';
import { ModuleLayoutProcessor } from './module_layout_processor';
import { PullToRefresh } from './pull_to_refresh';
import { HitArea } from '../../ui/buttons/hit_area';

// The logo is drawn 26 high; 11 above and below reach 48.
const logoReach = { top: 11, bottom: 11 };

/**
 * Reads the store when called, so it needs no hook and stays the same function across renders.
 */
const popToMainPage = () => categoryProvider().getState().popToMainPage();

/** The front page: fetched again whenever the category stack is reset. */
export function FrontCoverScreen() {
  const key = useCategoryProvider((s) => s.items.key);
  // The bottom of the stack, not the category on top, so a push does not change the path.
  const front = useCategoryProvider((s) => s.items.categories[0]);
  const path = categoryOptions[front].urlPath;
  // Both callbacks draw on the same one-time slot. After a reset its key no longer matches, so
  // they give undefined and the page is requested anew.
  const fetch = useKeyedFetch<readonly Module[]>(
    key,
    () => takeFrontCoverPrefetch(key, path) ?? http.getFrontCover(path),
    // Answered before the page first shows: drawn in its first frame, without the loader.
    () => takeArrivedFrontCover(key, path),
  );

  // The header stays outside `FetchBody`, so the logo can be pressed while the page is loading or
  // has failed.
  return (
    <View style={styles.page}>
      <Header
        center={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Osvježi naslovnicu"
            onPress={popToMainPage}
            hitSlop={logoReach}
          >
            <HitArea slop={logoReach} />
            {drawFrameIcon(Assets.icons.kvHeader, undefined, 26)}
          </Pressable>
        }
      />
      <FetchBody fetch={fetch} onRetry={popToMainPage}>
        {(modules) => (
          <ModuleLayoutProcessor
            layoutSchemes={modulesLayoutScheme}
            modules={modules}
            refreshControl={<PullToRefresh onRefresh={popToMainPage} />}
          />
        )}
      </FetchBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
});
