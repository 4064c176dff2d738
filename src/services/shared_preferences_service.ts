import AsyncStorage from '@react-native-async-storage/async-storage';

import { ArticlePreview } from '../entities/article_preview';
import { Keyword } from '../entities/keyword';
import { reportError } from './error_handler';
import { storeSharing } from './store_sharing';
import {
  applyChanges,
  chunkKey,
  chunkOf,
  elementBytes,
  headKey,
  isRecordSlot,
  type Chunk,
  type Layout,
  type ListChange,
  maxElementBytes,
  pack,
  rawSlot,
  recordSlot,
  recordsOf,
  type Slot,
  writes,
} from './stored_list_layout';

export type { ListChange } from './stored_list_layout';

type Encodable = { toJson(): unknown; equals(other: unknown): boolean };
type Key = 'bookmarks' | 'tags';

const nothing: Layout<never> = { chunks: [], stored: 'none' };

/**
 * One stored list: the records as last read or written, changed through `change`, which applies
 * the changes to the list as it is stored at that moment (so a write never drops what another tab
 * added, nor brings back what it removed).
 *
 * A value that cannot be read is never written over: a list whose single value of old cannot be
 * read starts empty and is stored under the new keys; a chunk that cannot be read stays as it is.
 * Only when the head itself cannot be read do changes stay in memory.
 */
export class StoredList<T extends Encodable> {
  private layout: Layout<T> = nothing;
  /** False when the head could not be read: nothing is known of where the list lives. */
  private writable = true;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<(records: readonly T[]) => void>();
  private readonly reported = new Set<string>();
  private cached: readonly T[] | null = null;

  constructor(
    readonly key: Key,
    private readonly decode: (json: unknown) => T,
  ) {}

  /** The records in stored order. */
  get records(): readonly T[] {
    return (this.cached ??= Object.freeze(recordsOf(this.layout)));
  }

  /** Reads the list from its head as read already; problems are reported here, once, and never fail the read. */
  load(head: Promise<string | null>): Promise<void> {
    return this.enqueue(async () => this.adopt(await this.read(this.layout, head)));
  }

  /** Applies the changes to the stored list and gives the records as now stored. */
  change(changes: readonly ListChange<T>[]): Promise<readonly T[]> {
    return this.enqueue(async () => {
      let before = this.layout;
      if (storeSharing.shared && this.writable) {
        // Another tab may have written since: change the list as it is stored now.
        const fresh = await this.read(this.layout);
        if (fresh.writable) before = fresh.layout;
        else this.writable = false;
      }
      const after = applyChanges(before, this.storable(changes), textOf);
      if (this.writable) await this.store(before, after);
      this.layout = after;
      this.cached = null;
      return this.records;
    });
  }

  /** The whole list replaced by `list`: removals and additions, entries that do not decode kept. */
  replace(list: readonly T[]): Promise<readonly T[]> {
    const left = [...list];
    const changes: ListChange<T>[] = [];
    for (const record of this.records) {
      const index = left.findIndex((entry) => entry === record || entry.equals(record));
      if (index >= 0) left.splice(index, 1);
      else changes.push({ remove: record });
    }
    for (const record of left) changes.push({ add: record });
    return this.change(changes);
  }

  /** Tells `listener` of the list as another page stored it. */
  subscribe(listener: (records: readonly T[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the list again after another page wrote it. */
  refresh(): Promise<void> {
    return this.enqueue(async () => {
      const before = this.records;
      this.adopt(await this.read(this.layout));
      const after = this.records;
      if (after.length !== before.length || after.some((record, i) => !record.equals(before[i]))) {
        for (const listener of this.listeners) listener(after);
      }
    });
  }

  private enqueue<R>(work: () => Promise<R>): Promise<R> {
    const done = this.queue.then(work);
    this.queue = done.catch(() => {});
    return done;
  }

  private adopt({ layout, writable }: { layout: Layout<T>; writable: boolean }): void {
    this.layout = layout;
    this.writable = writable;
    this.cached = null;
  }

  private report(problem: string): void {
    if (this.reported.has(problem)) return;
    this.reported.add(problem);
    reportError(new Error(`SharedPreferencesService: ${problem}`));
  }

  /** Additions whose stored text could not be read back are left out, and said so. */
  private storable(changes: readonly ListChange<T>[]): readonly ListChange<T>[] {
    return changes.filter((change) => {
      if (!('add' in change)) return true;
      const bytes = elementBytes(textOf(change.add));
      if (bytes <= maxElementBytes) return true;
      this.report(`a "${this.key}" entry of ${bytes} bytes is too large to store; it is not kept`);
      return false;
    });
  }

  private async store(before: Layout<T>, after: Layout<T>): Promise<void> {
    const { set, remove } = writes(this.key, before, after);
    try {
      if (set.length > 0) await AsyncStorage.multiSet(set);
    } catch (error) {
      throw writeError(this.key, error);
    }
    // The list is stored once its head is; what is left to remove only takes room.
    if (remove.length > 0) {
      await AsyncStorage.multiRemove(remove).catch((error: unknown) =>
        this.report(`could not remove "${this.key}" values no longer used (${describe(firstError(error))})`),
      );
    }
  }

  /** The list as stored; `known` lends the records of chunks whose text has not changed. */
  private async read(
    known: Layout<T>,
    headRead: Promise<string | null> = readHeads([this.key]).then(([head]) => head),
  ): Promise<{ layout: Layout<T>; writable: boolean }> {
    let head: string | null;
    try {
      head = await headRead;
    } catch (error) {
      this.report(`"${this.key}" cannot be read (${describe(error)}); its changes are kept in memory only`);
      return { layout: nothing, writable: false };
    }
    if (head === null) return { layout: await this.readSingle(), writable: true };
    const ids = parseHead(head);
    if (ids === null) {
      this.report(`the index of "${this.key}" is unreadable; its changes are kept in memory only`);
      return { layout: nothing, writable: false };
    }
    const chunks = await Promise.all(ids.map((id) => this.readChunk(id, known)));
    return { layout: { chunks, stored: 'chunks' }, writable: true };
  }

  private async readChunk(id: number, known: Layout<T>): Promise<Chunk<T>> {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(chunkKey(this.key, id));
    } catch (error) {
      this.report(`part ${id} of "${this.key}" cannot be read and is kept as it is (${describe(error)})`);
      return { id, slots: null, bytes: 0 };
    }
    const elements = this.elements(`part ${id} of "${this.key}"`, text ?? '[]');
    if (elements === undefined) return { id, slots: null, bytes: 0 };
    const same = known.stored === 'chunks' ? known.chunks.find((chunk) => chunk.id === id) : undefined;
    const slots = same?.slots && sameElements(same.slots, elements) ? same.slots : this.decodeAll(elements);
    return chunkOf(id, slots);
  }

  /** The list in the one value of old, which stays where it is when it cannot be read. */
  private async readSingle(): Promise<Layout<T>> {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(this.key);
    } catch (error) {
      this.report(
        `stored "${this.key}" cannot be read (${describe(error)}); it is kept as it is and the list starts empty`,
      );
      return nothing;
    }
    if (text === null) return nothing;
    const elements = this.elements(`stored "${this.key}"`, text);
    if (elements === undefined) return nothing;
    return { chunks: pack(this.decodeAll(elements)), stored: 'single' };
  }

  /** The stored array's elements; undefined, reported, when the value is not a JSON array. */
  private elements(what: string, text: string): readonly unknown[] | undefined {
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) return parsed;
      throw new Error('not a list');
    } catch (error) {
      this.report(`${what} is unreadable; it reads as empty and is kept (${describe(error)})`);
      return undefined;
    }
  }

  /** Decodes every element it can; the others stay as they are, at their places, reported once. */
  private decodeAll(elements: readonly unknown[]): Slot<T>[] {
    const skipped: string[] = [];
    const slots = elements.map((element, index): Slot<T> => {
      try {
        if (typeof element !== 'string') throw new Error('not a text');
        const json: unknown = JSON.parse(element);
        if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not a JSON object');
        const record = this.decode(json);
        texts.set(record, element);
        return recordSlot(record, element);
      } catch (error) {
        skipped.push(`#${index}: ${describe(error)}`);
        return rawSlot(element);
      }
    });
    if (skipped.length > 0) {
      this.report(
        `skipped ${skipped.length} stored "${this.key}" entries that do not decode; they are kept (${skipped.join('; ')})`,
      );
    }
    return slots;
  }
}

/**
 * The two stored lists, read once by `init` so they read synchronously afterwards. Each lives in
 * chunks under its own keys ("bookmarks.index" names the chunks "bookmarks.1", …); the single
 * "bookmarks" and "tags" values of earlier versions are read when there is no index yet and
 * moved out at the first change.
 */
export class SharedPreferencesService {
  private static _preferences: { bookmarks: StoredList<ArticlePreview>; tags: StoredList<Keyword> } | undefined;
  private static _unsubscribe: () => void = () => {};

  static async init(): Promise<void> {
    const preferences = {
      bookmarks: new StoredList('bookmarks', (json) => ArticlePreview.fromJson(json)),
      tags: new StoredList('tags', (json) => Keyword.fromJson(json)),
    };
    const heads = readHeads([preferences.bookmarks.key, preferences.tags.key]);
    await Promise.all([
      preferences.bookmarks.load(heads.then(([head]) => head)),
      preferences.tags.load(heads.then(([, head]) => head)),
    ]);
    SharedPreferencesService._unsubscribe();
    SharedPreferencesService._unsubscribe = storeSharing.onWrite((key) => {
      for (const list of [preferences.bookmarks, preferences.tags]) {
        if (key === null || key === list.key || key.startsWith(`${list.key}.`)) {
          list.refresh().catch((error: unknown) => reportError(error));
        }
      }
    });
    SharedPreferencesService._preferences = preferences;
  }

  static get bookmarks(): ArticlePreview[] {
    return [...SharedPreferencesService.bookmarkList.records];
  }

  static get tags(): Keyword[] {
    return [...SharedPreferencesService.tagList.records];
  }

  static async setBookmarks(list: readonly ArticlePreview[]): Promise<void> {
    await SharedPreferencesService.bookmarkList.replace(list);
  }

  static async setTags(list: readonly Keyword[]): Promise<void> {
    await SharedPreferencesService.tagList.replace(list);
  }

  static get bookmarkList(): StoredList<ArticlePreview> {
    return SharedPreferencesService._store().bookmarks;
  }

  static get tagList(): StoredList<Keyword> {
    return SharedPreferencesService._store().tags;
  }

  private static _store() {
    const preferences = SharedPreferencesService._preferences;
    // Reading before init would show empty lists, and the next toggle would overwrite the stored ones.
    if (!preferences) throw new Error('SharedPreferencesService: init() has not completed');
    return preferences;
  }
}

// A record's stored text, made once per record: records never change.
const texts = new WeakMap<object, string>();
function textOf(record: Encodable): string {
  let text = texts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record.toJson());
    texts.set(record, text);
  }
  return text;
}

/**
 * The lists' heads, in one query: they are small. Every larger value is read on its own, so
 * that one too large for Android's read window fails alone.
 */
async function readHeads(keys: readonly Key[]): Promise<(string | null)[]> {
  const pairs = await AsyncStorage.multiGet(keys.map(headKey));
  return pairs.map(([, value]) => value ?? null);
}

function parseHead(text: string): number[] | null {
  try {
    const ids: unknown = JSON.parse(text);
    if (Array.isArray(ids) && ids.every((id) => Number.isSafeInteger(id) && id > 0)) return ids as number[];
  } catch {
    // reported by the caller
  }
  return null;
}

function sameElements<T>(slots: readonly Slot<T>[], elements: readonly unknown[]): boolean {
  return (
    slots.length === elements.length &&
    slots.every((slot, i) => (isRecordSlot(slot) ? slot.text === elements[i] : slot.raw === elements[i]))
  );
}

/** AsyncStorage rejects a batch with the list of its errors. */
const firstError = (error: unknown): unknown => (Array.isArray(error) ? error.find((e) => e != null) : error);

function writeError(key: Key, error: unknown): Error {
  const cause = firstError(error);
  const message = describe(cause);
  const full =
    (cause instanceof Error && cause.name === 'QuotaExceededError') || /quota|full|SQLITE_FULL/i.test(message);
  return new Error(
    full
      ? `SharedPreferencesService: the store is full; the change to "${key}" is kept in memory only (${message})`
      : `SharedPreferencesService: writing "${key}" failed; the change is kept in memory only (${message})`,
  );
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));
