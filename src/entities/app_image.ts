import { field, recordClass, type RecordInput, type RecordJson } from './record';

const fields = {
  authors: field.optTexts,
  title: field.optText,
  caption: field.optText,
  credits: field.optText,
  photographer: field.optText,
  /** The image's address. */
  url: field.text,
};

/** One image with its credits. */
export const AppImage = recordClass('AppImage', fields);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the records' type, named like their class
export type AppImage = InstanceType<typeof AppImage>;
export type AppImageFields = RecordInput<typeof fields>;
export type AppImageJson = RecordJson<typeof fields>;
