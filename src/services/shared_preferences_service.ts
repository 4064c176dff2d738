import AsyncStorage from '@react-native-async-storage/async-storage';

import { ArticlePreview } from '../entities/article_preview';
import { Keyword } from '../entities/keyword';
import { reportError } from './error_handler';

type Encodable = { toJson(): unknown };

const decoders = {
  bookmarks: (json: unknown) => ArticlePreview.fromJson(json),
  tags: (json: unknown) => Keyword.fromJson(json),
} as const;

type Key = keyof typeof decoders;
const keys = Object.keys(decoders) as Key[];

/** One stored element: a decoded record, or the element exactly as it was stored when it does not decode. */
type Slot = { record: Encodable } | { raw: unknown };

const isRecord = (slot: Slot): slot is { record: Encodable } => 'record' in slot;

/**
 * The two stored lists. Each key holds a JSON array of texts, one compact JSON record per text,
 * oldest first. The store is read once by `init`, so the lists read synchronously afterwards.
 *
 * Nothing stored is lost by a write: elements that do not decode are written back untouched at
 * their places, and a whole value that cannot be read is kept as the list's first such element,
 * so no other key is ever written.
 */
export class SharedPreferencesService {
  private static _preferences: Map<Key, readonly Slot[]> | undefined;

  static async init(): Promise<void> {
    const pairs = await AsyncStorage.multiGet(keys);
    const preferences = new Map<Key, readonly Slot[]>();
    for (const [name, value] of pairs) {
      const key = name as Key;
      const elements = SharedPreferencesService._elements(key, value);
      preferences.set(key, elements === undefined ? [{ raw: value }] : SharedPreferencesService._decode(key, elements));
    }
    SharedPreferencesService._preferences = preferences;
  }

  static get bookmarks(): ArticlePreview[] {
    return SharedPreferencesService._records('bookmarks') as ArticlePreview[];
  }

  static get tags(): Keyword[] {
    return SharedPreferencesService._records('tags') as Keyword[];
  }

  static setBookmarks(list: readonly ArticlePreview[]): Promise<void> {
    return SharedPreferencesService._write('bookmarks', list);
  }

  static setTags(list: readonly Keyword[]): Promise<void> {
    return SharedPreferencesService._write('tags', list);
  }

  private static _store(): Map<Key, readonly Slot[]> {
    const preferences = SharedPreferencesService._preferences;
    // Reading before init would show empty lists, and the next toggle would overwrite the stored ones.
    if (!preferences) throw new Error('SharedPreferencesService: init() has not completed');
    return preferences;
  }

  /** The stored array's elements; undefined, reported, when the value is not a JSON array. */
  private static _elements(key: Key, value: string | null): readonly unknown[] | undefined {
    if (value === null) return [];
    try {
      const parsed: unknown = JSON.parse(value);
      if (Array.isArray(parsed)) return parsed;
      throw new Error('not a list');
    } catch (error) {
      reportError(
        new Error(
          `SharedPreferencesService: stored "${key}" is unreadable; it reads as empty and is kept (${describe(error)})`,
        ),
      );
      return undefined;
    }
  }

  /** Decodes every element it can; the others stay as they are and are reported once. */
  private static _decode(key: Key, elements: readonly unknown[]): readonly Slot[] {
    const skipped: string[] = [];
    const slots = elements.map((element, index): Slot => {
      try {
        if (typeof element !== 'string') throw new Error('not a text');
        const json: unknown = JSON.parse(element);
        if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not a JSON object');
        return { record: decoders[key](json) };
      } catch (error) {
        skipped.push(`#${index}: ${describe(error)}`);
        return { raw: element };
      }
    });
    if (skipped.length > 0) {
      reportError(
        new Error(
          `SharedPreferencesService: skipped ${skipped.length} stored "${key}" entries that do not decode; they are kept (${skipped.join('; ')})`,
        ),
      );
    }
    return slots;
  }

  private static _records(key: Key): Encodable[] {
    return SharedPreferencesService._store()
      .get(key)!
      .filter(isRecord)
      .map((slot) => slot.record);
  }

  private static async _write(key: Key, list: readonly Encodable[]): Promise<void> {
    const store = SharedPreferencesService._store();
    const slots = mergeSlots(store.get(key) ?? [], list);
    const elements = slots.map((slot) => (isRecord(slot) ? textOf(slot.record) : slot.raw));
    await AsyncStorage.setItem(key, JSON.stringify(elements));
    store.set(key, slots);
  }
}

/**
 * The new list laid into the old slots: undecoded elements stay where they were, records still
 * in the list keep their places in the list's order, and new records follow at the end.
 * Records are matched by instance, as the providers hand back the ones they were given.
 */
function mergeSlots(old: readonly Slot[], list: readonly Encodable[]): Slot[] {
  const wanted = new Set(list);
  const kept = old.filter((slot) => !isRecord(slot) || wanted.has(slot.record));
  const placed = new Set(kept.filter(isRecord).map((slot) => slot.record));
  const inOrder = list.filter((record) => placed.has(record));
  let next = 0;
  const merged = kept.map((slot): Slot => (isRecord(slot) ? { record: inOrder[next++] } : slot));
  for (const record of list) if (!placed.has(record)) merged.push({ record });
  return merged;
}

// A record's stored text, made once per record: records never change, and a toggle rewrites the
// whole list, which may hold thousands of them.
const encoded = new WeakMap<Encodable, string>();

function textOf(record: Encodable): string {
  let text = encoded.get(record);
  if (text === undefined) {
    text = JSON.stringify(record.toJson());
    encoded.set(record, text);
  }
  return text;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));
