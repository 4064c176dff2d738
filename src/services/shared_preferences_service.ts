import AsyncStorage from '@react-native-async-storage/async-storage';

import { ArticlePreview } from '../entities/article_preview';
import { Keyword } from '../entities/keyword';
import { reportError } from './error_handler';

const bookmarksKey = 'bookmarks';
const tagsKey = 'tags';

type Encodable = { toJson(): unknown };

/**
 * The two stored lists. Each key holds a JSON array of texts, one compact JSON record per text,
 * oldest first. The store is read once by `init`, so the lists read synchronously afterwards.
 */
export class SharedPreferencesService {
  private static _preferences: Map<string, readonly unknown[]> | undefined;
  private static _reported = new Set<string>();

  static async init(): Promise<void> {
    const pairs = await AsyncStorage.multiGet([bookmarksKey, tagsKey]);
    const preferences = new Map<string, readonly unknown[]>();
    for (const [key, value] of pairs) preferences.set(key, SharedPreferencesService._texts(key, value));
    SharedPreferencesService._preferences = preferences;
    SharedPreferencesService._reported = new Set();
  }

  static get bookmarks(): ArticlePreview[] {
    return SharedPreferencesService._read(bookmarksKey, (json) => ArticlePreview.fromJson(json));
  }

  static get tags(): Keyword[] {
    return SharedPreferencesService._read(tagsKey, (json) => Keyword.fromJson(json));
  }

  static setBookmarks(list: readonly ArticlePreview[]): Promise<void> {
    return SharedPreferencesService._write(bookmarksKey, list);
  }

  static setTags(list: readonly Keyword[]): Promise<void> {
    return SharedPreferencesService._write(tagsKey, list);
  }

  private static _store(): Map<string, readonly unknown[]> {
    const preferences = SharedPreferencesService._preferences;
    // Reading before init would show empty lists, and the next toggle would overwrite the stored ones.
    if (!preferences) throw new Error('SharedPreferencesService: init() has not completed');
    return preferences;
  }

  /** The stored array; a value that is not an array counts as empty and is reported. */
  private static _texts(key: string, value: string | null): readonly unknown[] {
    if (value === null) return [];
    try {
      const parsed: unknown = JSON.parse(value);
      if (Array.isArray(parsed)) return parsed;
      throw new Error('not a list');
    } catch (error) {
      reportError(
        new Error(`SharedPreferencesService: stored "${key}" is unreadable and was ignored (${describe(error)})`),
      );
      return [];
    }
  }

  /** Decodes every element that can be decoded; the others are skipped and reported once per key. */
  private static _read<T>(key: string, decode: (json: unknown) => T): T[] {
    const records: T[] = [];
    const skipped: string[] = [];
    SharedPreferencesService._store()
      .get(key)
      ?.forEach((text, index) => {
        try {
          if (typeof text !== 'string') throw new Error('not a text');
          const json: unknown = JSON.parse(text);
          if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not a JSON object');
          records.push(decode(json));
        } catch (error) {
          skipped.push(`#${index}: ${describe(error)}`);
        }
      });
    if (skipped.length > 0 && !SharedPreferencesService._reported.has(key)) {
      SharedPreferencesService._reported.add(key);
      reportError(
        new Error(
          `SharedPreferencesService: skipped ${skipped.length} stored "${key}" entries that do not decode (${skipped.join('; ')})`,
        ),
      );
    }
    return records;
  }

  private static async _write(key: string, list: readonly Encodable[]): Promise<void> {
    const store = SharedPreferencesService._store();
    const texts = list.map((record) => JSON.stringify(record.toJson()));
    await AsyncStorage.setItem(key, JSON.stringify(texts));
    store.set(key, texts);
  }
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));
