/** Front-page modules that are followed by an ad slot, with the slot's unit path. */
export const frontCoverAdScheme: ReadonlyMap<string, string> = new Map([
  ['KV Izdvojeno items', '/73690152/app_kv_nas_1'],
  ['KV Izdvojeno 2', '/73690152/app_kv_nas_2'],
  ['KV_Najnovije_Items_v2', '/73690152/app_kv_nas_3'],
  ['KV Megablock', '/73690152/app_kv_nas_4'],
  ['KV Izdvojeno 3', '/73690152/app_kv_nas_5'],
  ['KV_Feature', '/73690152/app_kv_nas_6'],
]);
