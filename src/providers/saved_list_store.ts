import { createStore, type StoreApi } from 'zustand/vanilla';

import { reportError } from '../services/error_handler';
import type { ListChange } from '../services/shared_preferences_service';
import { EntryIndex, type Equatable } from '../services/stored_list_layout';
import { toggled } from '../utils/utils';

type Item = Equatable;

/** The stored side of a saved list, as `SharedPreferencesService` keeps it. */
export type SavedList<T> = {
  readonly records: readonly T[];
  change(changes: readonly ListChange<T>[]): Promise<readonly T[]>;
  subscribe(listener: (records: readonly T[]) => void): () => void;
};

/** The list with the changes applied in order: an addition only when absent, a removal of the first equal entry. */
export function withChanges<T extends Item>(list: readonly T[], changes: readonly ListChange<T>[]): T[] {
  if (changes.length === 0) return [...list];
  // Removals mark places, not objects: an entry taken out and put back as the same object is kept.
  const places = list.map((entry) => ({ entry, kept: true }));
  const index = new EntryIndex<T, { entry: T; kept: boolean }>();
  for (const place of places) index.add(place.entry, place);
  for (const change of changes) {
    if ('add' in change) {
      if (index.find(change.add) !== undefined) continue;
      const place = { entry: change.add, kept: true };
      places.push(place);
      index.add(change.add, place);
    } else {
      const found = index.find(change.remove);
      if (found === undefined) continue;
      index.delete(found);
      found.place.kept = false;
    }
  }
  return places.filter((place) => place.kept).map((place) => place.entry);
}

const sameList = <T extends Item>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((entry, i) => entry.equals(b[i]));

/**
 * A store, created on first use, holding one saved list under `key` whose `toggle` adds or
 * removes an item. Items are kept in their `stored` form, the one that reading the list back
 * gives, so a copy made before and one read after a restart match.
 *
 * A toggle is stored as what it did (added or removed that item), applied to the list as it is
 * stored when its write runs, so two tabs never undo each other's changes. The list shown is the
 * stored one with the changes not yet stored on top; a change whose write failed stays on top and
 * goes out with the next write.
 */
export function savedListStore<S extends { toggle(item: T): void }, T extends Item>(
  key: Exclude<keyof S, 'toggle'> & string,
  source: () => SavedList<T>,
  stored: (item: T) => T = (item) => item,
): () => StoreApi<S> {
  let store: StoreApi<S> | undefined;
  const create = () =>
    createStore<S>((set, get) => {
      const saved = source();
      let base = saved.records;
      const unsaved: ListChange<T>[] = [];
      const show = () => set({ [key]: Object.freeze(withChanges(base, unsaved)) } as Partial<S>);

      // Writes go out one after another; a failure is reported once until a write succeeds again.
      let writes = Promise.resolve();
      let scheduled = false;
      let failing = false;
      const save = async () => {
        if (unsaved.length === 0) return;
        const batch = unsaved.slice();
        const expected = withChanges(base, batch);
        try {
          base = await saved.change(batch);
        } catch (error) {
          if (!failing) reportError(error);
          failing = true;
          return;
        }
        failing = false;
        unsaved.splice(0, batch.length);
        // Another tab's changes came in with the stored list.
        if (!sameList(base, expected)) show();
      };

      saved.subscribe((records) => {
        base = records;
        show();
      });

      const toggle = (item: T) => {
        const entry = stored(item);
        const list = get()[key] as unknown as readonly T[];
        unsaved.push(list.some((e) => e.equals(entry)) ? { remove: entry } : { add: entry });
        set({ [key]: Object.freeze(toggled(list, entry)) } as Partial<S>);
        // One write for the toggles of one turn; it takes every change not yet stored.
        if (!scheduled) {
          scheduled = true;
          writes = writes.then(() => {
            scheduled = false;
            return save();
          });
        }
      };
      return { [key]: Object.freeze([...base]), toggle } as unknown as S;
    });
  return () => (store ??= create());
}
