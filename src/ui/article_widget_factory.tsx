/*
 * Draws one layout item by looking up its kind in a table of functions and calling the match with
 * the factory itself. Those functions reach the articles through the factory: single cards take
 * one with `_takeArticle`, rows and sliders ask for a sublist starting at `articleIndex`, and
 * spacers, dividers and the football table use none. The paddings and picture heights that set the
 * kinds apart are fixed here, not in the cards.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { ArticleDivider } from './article_divider';
import { ArticlePreviewAktualno } from './article_previews/article_preview_aktualno';
import { ArticlePreviewCroBet } from './article_previews/article_preview_cro_bet';
import { ArticlePreviewGeneral } from './article_previews/article_preview_general';
import { ArticlePreviewHorizontalList } from './article_previews/article_preview_horizontal_list';
import { ArticlePreviewImageless } from './article_previews/article_preview_imageless';
import { ArticlePreviewSlider } from './article_previews/article_preview_slider';
import { ArticlePreviewSmall } from './article_previews/article_preview_small';
import { ArticlePreviewWebView } from './article_previews/article_preview_web_view';
import type { ItemKind } from './modules/base_item';
import { WidgetFactoryBase } from './modules/widget_factory_base';
import { FootballTableRenderer } from './renderers/football_table_renderer';

/**
 * One object for the whole module, so a card that compares props by reference sees the same
 * padding on each render.
 */
const sides16 = { left: 16, right: 16 };

/**
 * The mapped type demands an entry for every `ItemKind`, so a new kind fails to compile until it
 * is drawn here. The entries are functions so that an article is taken just for the item being
 * created, not for the whole table.
 */
const views: { [K in ItemKind]: (factory: ArticleWidgetFactory) => ReactElement } = {
  DisplayEmptySpace: () => <View testID="empty-space" style={{ height: 16 }} />,
  DisplayArticleDivider: () => <ArticleDivider />,
  FootballTableEmbed: () => <FootballTableRenderer />,
  // Same insets, picture height and signature bar as `BigArticlePreview`, but the title keeps its
  // own case.
  Pretplata: (f) => (
    <ArticlePreviewWebView
      preview={f._takeArticle()}
      padding={sides16}
      imageHeight={240}
      uppercaseTitle={false}
      showSignatureBar
    />
  ),
  // The row has its own 16 at both ends; a padded box around it would clip the scroll 16 in.
  Orvane: (f) => <ArticlePreviewHorizontalList articles={f._getArticleSublist(f.articleIndex, 3)} />,
  CroBet: (f) => (
    <ArticlePreviewCroBet
      articles={f._getArticleSublist(f.articleIndex, 3)}
      padding={{ left: 16, top: 0, right: 16, bottom: 16 }}
    />
  ),
  // Passes the length of the whole list, so this kind has no fixed limit like the 3 or 10 of the
  // other rows.
  AktualnoArticlePreview: (f) => (
    <ArticlePreviewAktualno articles={f._getArticleSublist(f.articleIndex, f.articles.length)} />
  ),
  SlideshowArticlePreview: (f) => <ArticlePreviewSlider articles={f._getArticleSublist(f.articleIndex, 10)} />,
  ImagelessArticlePreview: (f) => (
    <ArticlePreviewImageless preview={f._takeArticle()} padding={sides16} showPublishTime={false} />
  ),
  SmallArticlePreview: (f) => <ArticlePreviewSmall preview={f._takeArticle()} />,
  BigArticlePreview: (f) => (
    <ArticlePreviewGeneral
      preview={f._takeArticle()}
      padding={sides16}
      imageHeight={240}
      uppercaseTitle
      showSignatureBar
    />
  ),
};

/** The card for one item of a vertical module (front page and category feeds). */
export class ArticleWidgetFactory extends WidgetFactoryBase {
  create(): ReactElement {
    // No fallback is needed, as the table's type covers each kind the item can have.
    return views[this.layoutItem.item.kind](this);
  }
}
