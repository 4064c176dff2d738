import { field, recordClass, type RecordInput, type RecordJson } from './record';

const fields = {
  category: field.text,
  url: field.text,
  parentCategory: field.optText,
  /** Plain tag texts, not `Keyword` records. */
  keywords: field.optTexts,
};

/** The section an article belongs to. */
export const Section = recordClass('Section', fields);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the records' type, named like their class
export type Section = InstanceType<typeof Section>;
export type SectionFields = RecordInput<typeof fields>;
export type SectionJson = RecordJson<typeof fields>;
