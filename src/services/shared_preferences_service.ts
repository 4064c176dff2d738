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
 *
 * What the app cannot decode is never thrown away: stored elements that do not decode are written
 * back, ahead of the list, on every write, and a stored value that is no list at all is written
 * back as one element of the new list. A newer app version, or a person, can still recover them.
 */
export class SharedPreferencesService {
  private static _preferences: Map<string, readonly unknown[]> | undefined;
  private static _undecodable = new Map<string, readonly unknown[]>();
  private static _setAside = new Map<string, string>();
  private static _reported = new Set<string>();

  static async init(): Promise<void> {
    SharedPreferencesService._setAside = new Map();
    const pairs = await AsyncStorage.multiGet([bookmarksKey, tagsKey]);
    const preferences = new Map<string, readonly unknown[]>();
    for (const [key, value] of pairs) preferences.set(key, SharedPreferencesService._texts(key, value));
    SharedPreferencesService._preferences = preferences;
    SharedPreferencesService._undecodable = new Map();
    SharedPreferencesService._reported = new Set();
    for (const [key, value] of pairs) {
      if (value !== null && preferences.get(key)?.length === 0 && !isEmptyList(value)) {
        SharedPreferencesService._setAside.set(key, value);
      }
    }
  }

  static get bookmarks(): ArticlePreview[] {
    return SharedPreferencesService._read(bookmarksKey, (json) => ArticlePreview.fromJson(json));
  }

  static get tags(): Keyword[] {
    return SharedPreferencesService._read(tagsKey, (json) => Keyword.fromJson(json));
  }

  static setBookmarks(list: readonly ArticlePreview[]): Promise<void> {
    return SharedPreferencesService._write(bookmarksKey, list, (json) => ArticlePreview.fromJson(json));
  }

  static setTags(list: readonly Keyword[]): Promise<void> {
    return SharedPreferencesService._write(tagsKey, list, (json) => Keyword.fromJson(json));
  }

  private static _store(): Map<string, readonly unknown[]> {
    const preferences = SharedPreferencesService._preferences;
    // Reading before init would show empty lists, and the next toggle would overwrite the stored ones.
    if (!preferences) throw new Error('SharedPreferencesService: init() has not completed');
    return preferences;
  }

  /** The stored array; a value that is not an array counts as empty, is reported, and is set aside. */
  private static _texts(key: string, value: string | null): readonly unknown[] {
    if (value === null) return [];
    try {
      const parsed: unknown = JSON.parse(value);
      if (Array.isArray(parsed)) return parsed;
      throw new Error('not a list');
    } catch (error) {
      reportError(
        new Error(`SharedPreferencesService: stored "${key}" is unreadable and was set aside (${describe(error)})`),
      );
      return [];
    }
  }

  /** Splits the stored elements into decoded records and the raw elements that do not decode. */
  private static _decode<T>(key: string, decode: (json: unknown) => T): { records: T[]; undecodable: unknown[] } {
    const records: T[] = [];
    const undecodable: unknown[] = [];
    const skipped: string[] = [];
    SharedPreferencesService._store()
      .get(key)
      ?.forEach((element, index) => {
        try {
          if (typeof element !== 'string') throw new Error('not a text');
          const json: unknown = JSON.parse(element);
          if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not a JSON object');
          const record = decode(json);
          records.push(record);
        } catch (error) {
          undecodable.push(element);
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
    SharedPreferencesService._undecodable.set(key, undecodable);
    return { records, undecodable };
  }

  /** Decodes every element that can be decoded; the others are skipped and reported once per key. */
  private static _read<T>(key: string, decode: (json: unknown) => T): T[] {
    return SharedPreferencesService._decode(key, decode).records;
  }

  private static async _write<T extends Encodable>(
    key: string,
    list: readonly T[],
    decode: (json: unknown) => T,
  ): Promise<void> {
    const store = SharedPreferencesService._store();
    const kept =
      SharedPreferencesService._undecodable.get(key) ?? SharedPreferencesService._decode(key, decode).undecodable;
    const setAside = SharedPreferencesService._setAside.get(key);
    const texts = [...(setAside === undefined ? [] : [setAside]), ...kept, ...list.map(textOf)];
    await AsyncStorage.setItem(key, JSON.stringify(texts));
    store.set(key, texts);
  }
}

// A record's stored text, made once per record: records never change, and a toggle rewrites the
// whole list, which may hold thousands of them.
const encoded = new WeakMap<object, string>();

function textOf(record: Encodable): string {
  let text = encoded.get(record);
  if (text === undefined) {
    text = JSON.stringify(record.toJson());
    encoded.set(record, text);
  }
  return text;
}

const isEmptyList = (value: string) => {
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) && parsed.length === 0;
  } catch {
    return false;
  }
};

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));
