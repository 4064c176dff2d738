import type { ReactElement } from 'react';

import type { ArticlePreview } from '../../entities/article_preview';
import { needsNoArticle } from './base_item';
import { LayoutItem } from './layout_item';
import type { ModuleScheme } from './module_scheme';
import type { WidgetFactorySettings } from './widget_factory_base';

export type WidgetFactoryMaker = (settings: WidgetFactorySettings) => { create(): ReactElement };

/**
 * Walks a scheme over a module's articles and returns the item views in order. The walk ends at the
 * first item that needs an article when none is left; gaps, dividers and the table before it still show.
 */
export function _shouldRenderItems(
  scheme: ModuleScheme,
  articles: readonly ArticlePreview[],
  makeFactory: WidgetFactoryMaker,
): ReactElement[] {
  const views: ReactElement[] = [];
  let cursor = scheme.startIndex;
  for (const item of scheme.items) {
    if (cursor >= articles.length && !needsNoArticle(item)) break;
    const factory = makeFactory({
      layoutItem: new LayoutItem(item),
      articles,
      articleIndex: cursor,
      setArticleIndex: (index) => {
        cursor = index;
      },
    });
    views.push(factory.create());
  }
  return views;
}
