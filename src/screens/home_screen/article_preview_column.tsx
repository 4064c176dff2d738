import { Fragment } from 'react';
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
};

const makeFactory = (settings: ConstructorParameters<typeof HorizontalArticleWidgetFactory>[0]) =>
  new HorizontalArticleWidgetFactory(settings);

/** One module of a horizontal front-page row. */
export function ArticlePreviewColumn({ articles, moduleTitle, moduleScheme }: ArticlePreviewColumnProps) {
  const items = _shouldRenderItems(moduleScheme, articles, makeFactory);
  return (
    <View>
      {moduleTitle !== '' ? (
        <ModuleTitle title={moduleTitle} padding={{ top: 24, bottom: 16 }} />
      ) : (
        // keeps columns with and without a title level with each other
        <View style={styles.noTitle} />
      )}
      {items.map((item, i) => (
        <Fragment key={i}>{item}</Fragment>
      ))}
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  noTitle: { height: 70 },
  end: { height: 12 },
});
