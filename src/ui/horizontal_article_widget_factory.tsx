/*
 * Builds the card for one layout item by looking its kind up in a table of small view functions.
 * create() passes the factory itself to the chosen function, which asks it for an article through
 * _takeArticle if that kind shows one. Spacers and dividers ask for none. A kind mapped to null
 * and a kind missing from the table end in the same error.
 */
import type { ReactElement } from 'react';
import { View, type TextStyle } from 'react-native';

import { argb } from '../theme';
import { ArticleDivider } from './article_divider';
import { ArticlePreviewGeneral } from './article_previews/article_preview_general';
import { ArticlePreviewImageless } from './article_previews/article_preview_imageless';
import { ArticlePreviewWebView } from './article_previews/article_preview_web_view';
import type { ItemKind } from './modules/base_item';
import { WidgetFactoryBase } from './modules/widget_factory_base';

/**
 * Exported so that callers can match the exact message create() throws.
 */
export const horizontalFactoryUnknownKind = "TYPE OF THAT ARTICLE PREVIEW DOESN'T EXIST IN HORIZONTAL WIDGET FACTORY";

/**
 * An omitted weight leaves the key out, because a key holding undefined would still replace an
 * earlier weight when style objects are spread together.
 */
const titleStyle = (fontWeight?: TextStyle['fontWeight']): TextStyle => ({
  fontFamily: 'Titillium Web',
  fontSize: 16,
  letterSpacing: -0.2,
  ...(fontWeight === undefined ? {} : { fontWeight }),
});

const none = { left: 0, top: 0, right: 0, bottom: 0 };

// null: the built-in schemes never give that kind to a horizontal column.
const views: { [K in ItemKind]: ((factory: HorizontalArticleWidgetFactory) => ReactElement) | null } = {
  DisplayEmptySpace: () => <View testID="empty-space" style={{ height: 16 }} />,
  // The alpha byte comes first: 0x80 of 0xFF makes this black about half opaque.
  DisplayArticleDivider: () => <ArticleDivider padding={none} color={argb(0x80000000)} />,
  Pretplata: (f) => (
    <ArticlePreviewWebView
      preview={f._takeArticle()}
      padding={{ left: 16, right: 16 }}
      imageHeight={240}
      titleStyle={titleStyle()}
      uppercaseTitle={false}
      showSignatureBar={false}
    />
  ),
  // Titles step from weight 400 here to 600 on the big card.
  ImagelessArticlePreview: (f) => (
    <ArticlePreviewImageless
      preview={f._takeArticle()}
      padding={none}
      showPublishTime={false}
      titleStyle={titleStyle(400)}
    />
  ),
  BigArticlePreview: (f) => (
    <ArticlePreviewGeneral
      preview={f._takeArticle()}
      padding={none}
      imageHeight={124}
      titleStyle={titleStyle(600)}
      uppercaseTitle={false}
      showSignatureBar
    />
  ),
  SmallArticlePreview: null,
  AktualnoArticlePreview: null,
  SlideshowArticlePreview: null,
  CroBet: null,
  Orvane: null,
  FootballTableEmbed: null,
};

/** The card for one item of a column in a horizontal front-page row. */
export class HorizontalArticleWidgetFactory extends WidgetFactoryBase {
  create(): ReactElement {
    const kind = this.layoutItem.item.kind;
    // Own keys only: a kind named like an Object method must not find that method.
    const view = Object.prototype.hasOwnProperty.call(views, kind) ? views[kind] : null;
    // Thrown before any view function runs, so a failing item has not asked for an article.
    if (view == null) throw new Error(horizontalFactoryUnknownKind);
    return view(this);
  }
}
