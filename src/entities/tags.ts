import { Keyword } from './keyword';
import { field, recordClass, type RecordInput, type RecordJson } from './record';

const fields = {
  /** The searched text. */
  search: field.text,
  tags: field.records(Keyword.fromJson),
};

/** The result of a tag search. */
export const Tags = recordClass('Tags', fields);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the records' type, named like their class
export type Tags = InstanceType<typeof Tags>;
export type TagsFields = RecordInput<typeof fields>;
export type TagsJson = RecordJson<typeof fields>;
