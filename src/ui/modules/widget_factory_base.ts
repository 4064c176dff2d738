import type { ReactElement } from 'react';

import type { ArticlePreview } from '../../entities/article_preview';
import type { LayoutItem } from './layout_item';

export type WidgetFactorySettings = {
  layoutItem: LayoutItem;
  articles: readonly ArticlePreview[];
  /** Index of the next article not yet shown. */
  articleIndex: number;
  /** Told the new cursor when the item consumes articles. */
  setArticleIndex: (index: number) => void;
};

/** What both preview factories share: made for one item, used once. */
export abstract class WidgetFactoryBase {
  readonly layoutItem: LayoutItem;
  readonly articles: readonly ArticlePreview[];
  readonly articleIndex: number;
  readonly setArticleIndex: (index: number) => void;

  constructor({ layoutItem, articles, articleIndex, setArticleIndex }: WidgetFactorySettings) {
    this.layoutItem = layoutItem;
    this.articles = articles;
    this.articleIndex = articleIndex;
    this.setArticleIndex = setArticleIndex;
  }

  abstract create(): ReactElement;

  /** The article at the cursor; moves the cursor past it. */
  _takeArticle(): ArticlePreview {
    const article = this.articles[this.articleIndex];
    if (article === undefined) {
      throw new RangeError(
        `${this.layoutItem.item.kind}: no article at index ${this.articleIndex} of ${this.articles.length}`,
      );
    }
    this.setArticleIndex(this.articleIndex + 1);
    return article;
  }

  /** Up to `count` articles from `start`; moves the cursor to the end of what was taken. */
  _getArticleSublist(start: number, count: number): readonly ArticlePreview[] {
    const end = Math.min(start + count, this.articles.length);
    this.setArticleIndex(end);
    return this.articles.slice(start, end);
  }
}
