import { AppImage } from './app_image';
import { ArticlePreview } from './article_preview';
import { Gallery } from './gallery';
import { field, recordClass, type RecordInput, type RecordJson } from './record';
import { Section } from './section';

const fields = {
  /** Whatever the backend sent: usually a number or a text, and 7 is not "7". */
  id: field.any,
  url: field.text,
  title: field.text,
  published: field.optDate,
  authors: field.texts,
  mainImage: field.optRecord(AppImage.fromJson),
  overline: field.text,
  leadText: field.text,
  /** HTML. */
  body: field.optText,
  section: field.optRecord(Section.fromJson),
  gallery: field.optRecord(Gallery.fromJson),
  videos: field.optTexts,
  relatedArticles: field.optRecords(ArticlePreview.fromJson),
  isPremium: field.optFlag,
  shortTitle: field.optText,
  mainImageUrl: field.optText,
  crosslink: field.any,
  isLive: field.optFlag,
};

/** The full article as returned for one article id. */
export const Article = recordClass('Article', fields);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the records' type, named like their class
export type Article = InstanceType<typeof Article>;
export type ArticleFields = RecordInput<typeof fields>;
export type ArticleJson = RecordJson<typeof fields>;
