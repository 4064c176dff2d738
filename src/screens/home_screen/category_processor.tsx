import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions, type ScrollViewProps } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import type { Module } from '../../entities/module';
import { mainRouter } from '../../routing/router';
import { ArticleWidgetFactory } from '../../ui/article_widget_factory';
import { EmptyDataDisplay } from '../../ui/empty_data_display';
import { AdBanner } from '../../ui/google_ads/ad_banner';
import { categoryAdsScheme, categoryModuleRenderScheme } from '../../ui/modules/category_schemes';
import { LayoutItem } from '../../ui/modules/layout_item';
import { SPTableRenderer } from '../../ui/renderers/sp_table_renderer';
import { reportError } from '../../services/error_handler';
import { FeedList, joinPieces, ownCell, type FeedPiece, type FeedRow } from './feed_list';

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
 * every card whose feed-wide number is one of the ad positions. Rows are keyed under `key`.
 */
export function _buildArticles(articles: readonly ArticlePreview[], startCounter: number, key: string): FeedPiece[] {
  const kinds = categoryModuleRenderScheme.get('categoryScheme')!;
  const rows: FeedPiece[] = [];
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
      // Cards share recycled cells, a gap goes with the card above it; a slot keeps a cell of its own.
      const joins = item.kind === 'DisplayEmptySpace' ? 'previous' : undefined;
      rows.push({ key: `${key}/${rows.length}`, type: item.kind, element: factory.create(), joins });
      if (ad) {
        const adKey = `${key}/ad${counter}`;
        rows.push({ key: adKey, type: ownCell(adKey), element: ad });
      }
    }
  }
  return rows;
}

/** The rows of module `p`: 16 above, its cards and slots, its extra view, 16 below; or the empty box. */
function moduleRows(modules: readonly Module[], p: number, emptyHeight: number): FeedRow[] {
  const module = modules[p];
  if (module.articles.length === 0) {
    const element = (
      <View testID="empty-module" style={{ height: emptyHeight }}>
        <EmptyDataDisplay onPressed={() => mainRouter.go('/main/menu')} />
      </View>
    );
    return [{ key: `${p}`, type: 'EmptyModule', element }];
  }
  const widget = renderModuleWidget.get(module.name);
  const edge = <View testID="category-module-edge" style={styles.edge} />;
  return joinPieces([
    { key: `${p}/top`, type: 'ModuleEdge', element: edge, joins: 'next' },
    ..._buildArticles(module.articles, _calculateOverallArticleIndex(modules, p), `${p}`),
    ...(widget ? [{ key: `${p}/widget`, type: ownCell(`${p}/widget`), element: widget() }] : []),
    { key: `${p}/bottom`, type: 'ModuleEdge', element: edge, joins: 'previous' },
  ]);
}

export type CategoryProcessorProps = {
  modules: readonly Module[];
  refreshControl?: ScrollViewProps['refreshControl'];
};

/** A category's feed: the modules in the order received, their rows built as they near the screen. */
export function CategoryProcessor({ modules, refreshControl }: CategoryProcessorProps) {
  const { height } = useWindowDimensions();
  const rows = useMemo(() => {
    // A module whose views cannot be made is left out alone.
    const build = (p: number) => {
      try {
        return moduleRows(modules, p, height - chromeHeight);
      } catch (error) {
        reportError(error);
        return [];
      }
    };
    return modules.flatMap((_, p) => build(p));
  }, [modules, height]);
  return <FeedList testID="category-list" rows={rows} refreshControl={refreshControl} />;
}

const styles = StyleSheet.create({
  // Each module has 16 above and below its rows.
  edge: { height: 16 },
});
