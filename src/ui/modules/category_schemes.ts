import { BigArticlePreview, DisplayEmptySpace, type BaseItem } from './base_item';

/** The item kinds of every module of every category feed, walked round and round. */
export const categoryModuleRenderScheme: ReadonlyMap<string, readonly BaseItem[]> = new Map([
  ['categoryScheme', Object.freeze([new BigArticlePreview(), new DisplayEmptySpace()])],
]);

/** Ad slots of a category feed: the n-th unit follows the article at the n-th position of the whole feed. */
export type CategoryAdsScheme = Readonly<{ adUnits: readonly string[]; positions: readonly number[] }>;

export const categoryAdsScheme: CategoryAdsScheme = Object.freeze({
  adUnits: Object.freeze(['/73690152/app_kv_rub_1', '/73690152/app_kv_rub_2', '/73690152/app_kv_rub_3']),
  positions: Object.freeze([2, 6, 10]),
});
