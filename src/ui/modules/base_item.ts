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

// One class per kind, all of one shape; `new CroBet()` reads as the kind it makes.
const kindClass = <K extends ItemKind>(kind: K) =>
  class extends BaseItem {
    readonly kind: K = kind;
  };

export const BigArticlePreview = kindClass('BigArticlePreview');
export const SmallArticlePreview = kindClass('SmallArticlePreview');
export const ImagelessArticlePreview = kindClass('ImagelessArticlePreview');
export const Pretplata = kindClass('Pretplata');
export const AktualnoArticlePreview = kindClass('AktualnoArticlePreview');
export const SlideshowArticlePreview = kindClass('SlideshowArticlePreview');
export const CroBet = kindClass('CroBet');
export const Orvane = kindClass('Orvane');
export const FootballTableEmbed = kindClass('FootballTableEmbed');
export const DisplayArticleDivider = kindClass('DisplayArticleDivider');
export const DisplayEmptySpace = kindClass('DisplayEmptySpace');

/** Kinds that show something even when the module has no article left for them. */
export function needsNoArticle(item: BaseItem): boolean {
  return (
    item.kind === 'DisplayEmptySpace' || item.kind === 'DisplayArticleDivider' || item.kind === 'FootballTableEmbed'
  );
}
