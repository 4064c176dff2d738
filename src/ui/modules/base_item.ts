/** The item kinds of a module scheme. They carry no fields: the kind alone says what to show. */
export const itemKinds = [
  'BigArticlePreview',
  'SmallArticlePreview',
  'ImagelessArticlePreview',
  'Pretplata',
  'AktualnoArticlePreview',
  'SlideshowArticlePreview',
  'CroBet',
  'Orvane',
  'FootballTableEmbed',
  'DisplayArticleDivider',
  'DisplayEmptySpace',
] as const;

export type ItemKind = (typeof itemKinds)[number];

export abstract class BaseItem {
  abstract readonly kind: ItemKind;

  toString(): string {
    return this.kind;
  }
}

export class BigArticlePreview extends BaseItem {
  readonly kind = 'BigArticlePreview';
}
export class SmallArticlePreview extends BaseItem {
  readonly kind = 'SmallArticlePreview';
}
export class ImagelessArticlePreview extends BaseItem {
  readonly kind = 'ImagelessArticlePreview';
}
export class Pretplata extends BaseItem {
  readonly kind = 'Pretplata';
}
export class AktualnoArticlePreview extends BaseItem {
  readonly kind = 'AktualnoArticlePreview';
}
export class SlideshowArticlePreview extends BaseItem {
  readonly kind = 'SlideshowArticlePreview';
}
export class CroBet extends BaseItem {
  readonly kind = 'CroBet';
}
export class Orvane extends BaseItem {
  readonly kind = 'Orvane';
}
export class FootballTableEmbed extends BaseItem {
  readonly kind = 'FootballTableEmbed';
}
export class DisplayArticleDivider extends BaseItem {
  readonly kind = 'DisplayArticleDivider';
}
export class DisplayEmptySpace extends BaseItem {
  readonly kind = 'DisplayEmptySpace';
}

/** Kinds that show something even when the module has no article left for them. */
export function needsNoArticle(item: BaseItem): boolean {
  return (
    item.kind === 'DisplayEmptySpace' || item.kind === 'DisplayArticleDivider' || item.kind === 'FootballTableEmbed'
  );
}
