import { Fragment, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ScrollViewProps } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import type { Module } from '../../entities/module';
import { mainRouter } from '../../routing/router';
import { ArticleWidgetFactory } from '../../ui/article_widget_factory';
import { EmptyDataDisplay } from '../../ui/empty_data_display';
import { AdBanner } from '../../ui/google_ads/ad_banner';
import { categoryAdsScheme, categoryModuleRenderScheme } from '../../ui/modules/category_schemes';
import { LayoutItem } from '../../ui/modules/layout_item';
import { SPTableRenderer } from '../../ui/renderers/sp_table_renderer';
import { ModuleBoundary } from './module_boundary';

/** Extra views shown after a module's articles, by module name. */
export const renderModuleWidget: ReadonlyMap<string, () => ReactElement> = new Map([
  ['PB_sp2022_data', () => <SPTableRenderer />],
]);

const zeroMargin = { top: 0, right: 0, bottom: 0, left: 0 };
// The header and the bottom bar.
const chromeHeight = 84 + 55;

/** The slot that follows the n-th article of the feed, if any. */
export function _shouldRenderAd(n: number): ReactElement | null {
  const at = categoryAdsScheme.positions.indexOf(n);
  if (at < 0) return null;
  return <AdBanner adUnitId={categoryAdsScheme.adUnits[at]} margin={zeroMargin} />;
}

/** Articles of all modules before module `p`: where its feed-wide article count starts. */
export function _calculateOverallArticleIndex(modules: readonly Module[], p: number): number {
  return modules.slice(0, p).reduce((sum, m) => sum + m.articles.length, 0);
}

/**
 * The category walk: the scheme's kinds over and over while articles remain, with a slot after
 * every card whose feed-wide number is one of the ad positions.
 */
export function _buildArticles(articles: readonly ArticlePreview[], startCounter: number): ReactElement[] {
  const kinds = categoryModuleRenderScheme.get('categoryScheme')!;
  const views: ReactElement[] = [];
  let cursor = 0;
  let counter = startCounter;
  while (cursor < articles.length) {
    for (const item of kinds) {
      if (cursor >= articles.length) break;
      let ad: ReactElement | null = null;
      const factory = new ArticleWidgetFactory({
        layoutItem: new LayoutItem(item),
        articles,
        articleIndex: cursor,
        setArticleIndex: (index) => {
          cursor = index;
          counter += 1;
          ad = _shouldRenderAd(counter);
        },
      });
      views.push(factory.create());
      if (ad) views.push(ad);
    }
  }
  return views;
}

function ModuleEntry({ modules, p }: { modules: readonly Module[]; p: number }) {
  const { height } = useWindowDimensions();
  const module = modules[p];
  if (module.articles.length === 0) {
    return (
      <View testID="empty-module" style={{ height: height - chromeHeight }}>
        <EmptyDataDisplay onPressed={() => mainRouter.go('/main/menu')} />
      </View>
    );
  }
  const widget = renderModuleWidget.get(module.name);
  return (
    <View testID="category-module" style={styles.module}>
      {_buildArticles(module.articles, _calculateOverallArticleIndex(modules, p)).map((view, i) => (
        <Fragment key={i}>{view}</Fragment>
      ))}
      {widget?.()}
    </View>
  );
}

export type CategoryProcessorProps = {
  modules: readonly Module[];
  refreshControl?: ScrollViewProps['refreshControl'];
};

/** A category's feed: one list entry per module, in the order received, each built as it nears the screen. */
export function CategoryProcessor({ modules, refreshControl }: CategoryProcessorProps) {
  return (
    <FlatList
      testID="category-list"
      data={modules}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ index }) => (
        <ModuleBoundary>
          <ModuleEntry modules={modules} p={index} />
        </ModuleBoundary>
      )}
      refreshControl={refreshControl}
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={5}
      // FlatList turns this on for Android by default, and detached rows blank the feed's ad views
      // and its table's web view; windowing already unmounts modules far off screen.
      removeClippedSubviews={false}
    />
  );
}

const styles = StyleSheet.create({
  module: { paddingVertical: 16 },
});
