import type { Article } from '../../entities/article';
import type { Category } from '../../ui/modules/category';
import { sofascoreDataList, type SofascoreData } from './sofascore_data';

/** Whether any keyword, without its whitespace and in lower case, is "crobet". */
export function _shouldRenderCroBet(article: Article): boolean {
  const keywords = article.section?.keywords;
  if (!keywords || keywords.length === 0) return false;
  return keywords.some((keyword) => keyword.replace(/\s+/g, '').toLowerCase() === 'crobet');
}

/** The league table for the section the reader is in, or for the preview's category name. */
export function _sofaScoreData(current: Category, previewCategory: string | null): SofascoreData | undefined {
  return sofascoreDataList().find(
    (data) => data.categories.includes(current) || (previewCategory !== null && data.names.includes(previewCategory)),
  );
}
