/* What a stored list holds on the device model, whichever layout it is in. */
import { chunkKey, headKey } from '../src/services/stored_list_layout';
import { androidStorage } from './android_async_storage';

/** The list's stored elements in order: its chunks when it has an index, else its single value of old. */
export function storedElements(key: string): unknown[] {
  const head = androidStorage.rows.get(headKey(key));
  if (head === undefined) {
    const single = androidStorage.rows.get(key);
    return single === undefined ? [] : JSON.parse(single);
  }
  return (JSON.parse(head) as number[]).flatMap((id) => JSON.parse(androidStorage.rows.get(chunkKey(key, id)) ?? '[]'));
}
