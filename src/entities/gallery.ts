import { AppImage } from './app_image';
import { field, recordClass, type RecordInput, type RecordJson } from './record';

const fields = {
  title: field.text,
  url: field.text,
  /** Null when the backend sent none, unlike an empty list. */
  images: field.optRecords(AppImage.fromJson),
};

/** An article's picture gallery. */
export const Gallery = recordClass('Gallery', fields);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the records' type, named like their class
export type Gallery = InstanceType<typeof Gallery>;
export type GalleryFields = RecordInput<typeof fields>;
export type GalleryJson = RecordJson<typeof fields>;
