import { field, recordClass, type RecordInput, type RecordJson } from './record';

const fields = {
  id: field.text,
  title: field.text,
  /** The article's web address. */
  url: field.text,
  shortTitle: field.optText,
  leadText: field.optText,
  mainImageUrl: field.optText,
  publishDate: field.optDate,
  authors: field.texts,
  overline: field.optText,
  category: field.optText,
  isPremium: field.optFlag,
  crosslink: field.any,
  isLive: field.optFlag,
};

/** The teaser of an article in feeds, modules, tag results, related articles and bookmarks. */
export const ArticlePreview = recordClass('ArticlePreview', fields);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the records' type, named like their class
export type ArticlePreview = InstanceType<typeof ArticlePreview>;
export type ArticlePreviewFields = RecordInput<typeof fields>;
export type ArticlePreviewJson = RecordJson<typeof fields>;
