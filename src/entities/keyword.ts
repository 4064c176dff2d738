import { field, recordClass, type RecordInput, type RecordJson } from './record';

const fields = {
  /** The tag as shown. */
  tag: field.text,
  /** Its URL form. */
  alias: field.text,
};

/** A tag. */
export const Keyword = recordClass('Keyword', fields);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the records' type, named like their class
export type Keyword = InstanceType<typeof Keyword>;
export type KeywordFields = RecordInput<typeof fields>;
export type KeywordJson = RecordJson<typeof fields>;
