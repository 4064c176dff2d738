/*
 * Draws one category's articles under a logo header, taking the category from a shared store
 * instead of props. The store's current item picks a path, which joins a refresh key to drive the
 * fetch, and the result goes to CategoryProcessor. Back and logo presses act on the store's stack.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Module } from '../../entities/module';
import { categoryProvider, UniqueKey, useCategoryProvider } from '../../providers/category_provider';
import { http } from '../../services/http';
import { theme } from '../../theme';
import { FetchBody } from '../../ui/fetch_body';
import { categoryOptions } from '../../ui/modules/category';
import { useKeyedFetch } from '../../utils/use_keyed_fetch';
import { LogoHeader } from '../../ui/logo_header';
import { CategoryProcessor } from './category_processor';
import { PullToRefresh } from './pull_to_refresh';
import { useSystemBack } from '../../utils/use_system_back';

/**
 * Looks the store up at call time; as a module constant it keeps one identity across renders.
 */
const pop = () => categoryProvider().getState().pop();
const popToMainPage = () => categoryProvider().getState().popToMainPage();

/** The feed of the backend category on top of the stack: fetched again when the path or the refresh key changes. */
export function CategoryScreen() {
  const path = useCategoryProvider((s) => categoryOptions[s.items.current].urlPath);
  const [refreshKey, setRefreshKey] = useState(() => new UniqueKey());
  // A new object never equals the old one, so retry and pull to refresh change the key even on the
  // same path.
  const refresh = () => setRefreshKey(new UniqueKey());
  // Memoized so that a render with the same path and refreshKey passes the same object again.
  const key = useMemo(() => ({ path, refreshKey }), [path, refreshKey]);
  const fetch = useKeyedFetch<readonly Module[]>(key, () => http.getArticles(path));
  useSystemBack(pop);

  return (
    <View style={styles.page}>
      <LogoHeader onBack={pop} onLogo={popToMainPage} />
      <FetchBody fetch={fetch} onRetry={refresh}>
        {(modules) => <CategoryProcessor modules={modules} refreshControl={<PullToRefresh onRefresh={refresh} />} />}
      </FetchBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
});
