import { ArticlePreview } from './article_preview';
import { field, recordClass, type RecordInput, type RecordJson } from './record';

const fields = {
  /** Selects the module's layout. */
  name: field.text,
  title: field.text,
  articles: field.records(ArticlePreview.fromJson),
};

/** One editorial block of a front page or category page. */
export const Module = recordClass('Module', fields);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the records' type, named like their class
export type Module = InstanceType<typeof Module>;
export type ModuleFields = RecordInput<typeof fields>;
export type ModuleJson = RecordJson<typeof fields>;
