import { Fragment, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import { HorizontalArticleWidgetFactory } from '../../ui/horizontal_article_widget_factory';
import type { ModuleScheme } from '../../ui/modules/module_scheme';
import { _shouldRenderItems } from '../../ui/modules/should_render_items';
import { ModuleTitle } from '../../ui/module_title';

export type ArticlePreviewColumnProps = {
  articles: readonly ArticlePreview[];
  moduleTitle: string;
  moduleScheme: ModuleScheme;
  /** How many of the column's item views to mount yet; all when absent. */
  shownItems?: number;
};

const makeFactory = (settings: ConstructorParameters<typeof HorizontalArticleWidgetFactory>[0]) =>
  new HorizontalArticleWidgetFactory(settings);

/** One module of a horizontal front-page row. */
export function ArticlePreviewColumn({ articles, moduleTitle, moduleScheme, shownItems }: ArticlePreviewColumnProps) {
  // Made once: while the row adds items, those already there are not drawn again.
  const items = useMemo(
    () => _shouldRenderItems(moduleScheme, articles, makeFactory).map((item, i) => <Fragment key={i}>{item}</Fragment>),
    [moduleScheme, articles],
  );
  return (
    <View>
      {moduleTitle !== '' ? (
        <ModuleTitle title={moduleTitle} padding={{ top: 24, bottom: 16 }} />
      ) : (
        // keeps columns with and without a title level with each other
        <View style={styles.noTitle} />
      )}
      {shownItems === undefined ? items : items.slice(0, shownItems)}
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  noTitle: { height: 70 },
  end: { height: 12 },
});
