/**
 * How one stored list is laid out in the key-value store, and how changes move it.
 *
 * The list is cut into chunks of at most `maxChunkBytes`, each stored under its own key as a JSON
 * array of texts (the form the whole list had in one value), and a head key lists the chunks in
 * order. Android reads a value through a 2 MB window, so no value may come near it whatever the
 * list's length, and a change rewrites only the chunk it touches.
 */

/** One stored element: a record with its stored text, or an element kept as it was found. */
export type Slot<T> = RecordSlot<T> | RawSlot;
type RecordSlot<T> = { readonly record: T; readonly text: string; readonly bytes: number };
type RawSlot = { readonly raw: unknown; readonly bytes: number };

export const isRecordSlot = <T>(slot: Slot<T>): slot is RecordSlot<T> => 'record' in slot;

/** A chunk; `slots` is null when its value could not be read, and then it is never written. */
export type Chunk<T> = { readonly id: number; readonly slots: readonly Slot<T>[] | null; readonly bytes: number };

export type Layout<T> = {
  readonly chunks: readonly Chunk<T>[];
  /**
   * Where the chunks are: under the head ("chunks"), still in the single value of old ("single",
   * moved out at the next write), or nowhere yet ("none").
   */
  readonly stored: 'chunks' | 'single' | 'none';
};

export type ListChange<T> = { readonly add: T } | { readonly remove: T };

export const maxChunkBytes = 256 * 1024;
/** A record whose stored text is larger is not stored at all: it would not be read back. */
export const maxElementBytes = 1024 * 1024;

export const headKey = (key: string): string => `${key}.index`;
export const chunkKey = (key: string, id: number): string => `${key}.${id}`;

export function utf8Bytes(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Two bytes below 0x800, three above; a surrogate pair (two units) takes four.
    if (c >= 0x80) bytes += c < 0x800 || (c >= 0xd800 && c < 0xe000) ? 1 : 2;
  }
  return bytes;
}

/** An element's bytes inside its chunk's JSON array, the separating comma included. */
export const elementBytes = (element: unknown): number => utf8Bytes(JSON.stringify(element) ?? 'null') + 1;

export const recordSlot = <T>(record: T, text: string): Slot<T> => ({
  record,
  text,
  bytes: elementBytes(text),
});

export const rawSlot = (raw: unknown): Slot<never> => ({ raw, bytes: elementBytes(raw) });

export const chunkOf = <T>(id: number, slots: readonly Slot<T>[]): Chunk<T> => ({
  id,
  slots,
  bytes: 2 + slots.reduce((sum, slot) => sum + slot.bytes, 0),
});

/** Slots cut into chunks, numbered from `firstId`. */
export function pack<T>(slots: readonly Slot<T>[], firstId = 1): Chunk<T>[] {
  const chunks: Chunk<T>[] = [];
  let current: Slot<T>[] = [];
  let bytes = 2;
  for (const slot of slots) {
    if (current.length > 0 && bytes + slot.bytes > maxChunkBytes) {
      chunks.push(chunkOf(firstId + chunks.length, current));
      current = [];
      bytes = 2;
    }
    current.push(slot);
    bytes += slot.bytes;
  }
  if (current.length > 0) chunks.push(chunkOf(firstId + chunks.length, current));
  return chunks;
}

export function recordsOf<T>(layout: Layout<T>): T[] {
  const records: T[] = [];
  for (const chunk of layout.chunks)
    for (const slot of chunk.slots ?? []) if (isRecordSlot(slot)) records.push(slot.record);
  return records;
}

type Equatable = { equals(other: unknown): boolean };

/**
 * The layout after the changes, in order: an added record not yet in the list goes to the end,
 * a removed one leaves its first equal entry. Chunks that change are new objects; the others are
 * the same objects as before, so `writes` can tell them apart.
 */
export function applyChanges<T extends Equatable>(
  layout: Layout<T>,
  changes: readonly ListChange<T>[],
  textOf: (record: T) => string,
): Layout<T> {
  const chunks = [...layout.chunks];
  const find = (record: T): [number, number] | null => {
    for (let c = 0; c < chunks.length; c++) {
      const slots = chunks[c].slots;
      if (slots === null) continue;
      for (let s = 0; s < slots.length; s++) {
        const slot = slots[s];
        if (isRecordSlot(slot) && slot.record.equals(record)) return [c, s];
      }
    }
    return null;
  };
  for (const change of changes) {
    if ('add' in change) {
      if (find(change.add) !== null) continue;
      const slot = recordSlot(change.add, textOf(change.add));
      const last = chunks.at(-1);
      if (last?.slots && last.bytes + slot.bytes <= maxChunkBytes) {
        chunks[chunks.length - 1] = chunkOf(last.id, [...last.slots, slot]);
      } else {
        const id = chunks.reduce((max, chunk) => Math.max(max, chunk.id), 0) + 1;
        chunks.push(chunkOf(id, [slot]));
      }
    } else {
      const at = find(change.remove);
      if (at === null) continue;
      const [c, s] = at;
      const slots = chunks[c].slots!.filter((_, i) => i !== s);
      if (slots.length === 0) chunks.splice(c, 1);
      else chunks[c] = chunkOf(chunks[c].id, slots);
    }
  }
  return { chunks, stored: layout.stored };
}

const chunkText = <T>(chunk: Chunk<T>): string =>
  JSON.stringify(chunk.slots!.map((slot) => (isRecordSlot(slot) ? slot.text : slot.raw)));

/**
 * What to store to go from `before` to `after`: the values to set, chunks first and the head
 * last (a reader that sees the head finds its chunks), then the keys to remove.
 */
export function writes<T>(
  key: string,
  before: Layout<T>,
  after: Layout<T>,
): { set: [string, string][]; remove: string[] } {
  const moving = before.stored !== 'chunks';
  const old = new Map(before.chunks.map((chunk) => [chunk.id, chunk]));
  const set: [string, string][] = [];
  for (const chunk of after.chunks) {
    if (chunk.slots !== null && (moving || old.get(chunk.id) !== chunk))
      set.push([chunkKey(key, chunk.id), chunkText(chunk)]);
  }
  const ids = after.chunks.map((chunk) => chunk.id);
  if (moving || ids.join() !== before.chunks.map((chunk) => chunk.id).join()) {
    set.push([headKey(key), JSON.stringify(ids)]);
  }
  const kept = new Set(ids);
  const remove = moving ? [] : before.chunks.filter((chunk) => !kept.has(chunk.id)).map((c) => chunkKey(key, c.id));
  if (before.stored === 'single') remove.push(key);
  return { set, remove };
}
