// Interim body view until the HTML renderer lands: the body's text, paragraph by paragraph,
// with no markup interpreted. The exported shapes are the ones the article screen builds on.
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import type { Article } from '../../../entities/article';
import type { ArticlePreview } from '../../../entities/article_preview';

/** One row of the article's scrolling column: a body block laid out on its own. */
export type BodyRow = { key: string; render: () => ReactElement };

/** The body's blocks in order, for the article column's list. Pure. */
export function articleHtmlRows(html: string, _relatedArticles?: readonly ArticlePreview[]): readonly BodyRow[] {
  return html
    .split(/<\/p>/i)
    .map((part) => part.replace(/<[^>]*>/g, '').trim())
    .filter((text) => text.length > 0)
    .map((text, index) => ({ key: `p${index}`, render: () => <Text>{text}</Text> }));
}

/** The body as one view. */
export function ArticleHTML({ html, relatedArticles }: { html: string; relatedArticles?: readonly ArticlePreview[] }) {
  return (
    <View>
      {articleHtmlRows(html, relatedArticles).map((row) => (
        <View key={row.key}>{row.render()}</View>
      ))}
    </View>
  );
}

/** A live article's body rows; `undefined` turns the live cycle off and gives no rows. */
export function useLiveArticleRows(article: Article | undefined): readonly BodyRow[] {
  return article ? articleHtmlRows(article.body ?? '', article.relatedArticles ?? undefined) : [];
}

/** A live article's body as one view. */
export function LiveArticleHTML({ article }: { article: Article }) {
  const rows = useLiveArticleRows(article);
  return (
    <View>
      {rows.map((row) => (
        <View key={row.key}>{row.render()}</View>
      ))}
    </View>
  );
}
