import { createStore, type StoreApi } from 'zustand/vanilla';

import { reportError } from '../services/error_handler';
import { toggled } from '../utils/utils';

type Item = { equals(other: unknown): boolean };

/**
 * A store, created on first use, holding one saved list under `key` whose `toggle` adds or
 * removes an item and saves the new list. Items are kept in their `stored` form, the one that
 * reading the list back gives, so a copy made before and one read after a restart match.
 */
export function savedListStore<S extends { toggle(item: T): void }, T extends Item>(
  key: Exclude<keyof S, 'toggle'> & string,
  read: () => readonly T[],
  save: (list: readonly T[]) => Promise<void>,
  stored: (item: T) => T = (item) => item,
): () => StoreApi<S> {
  let store: StoreApi<S> | undefined;
  const create = () =>
    createStore<S>((set, get) => {
      // Writes go out one after another so the store ends with the last list; a failed one keeps the in-memory list.
      let writes = Promise.resolve();
      const toggle = (item: T) => {
        const list = Object.freeze(toggled(get()[key] as unknown as readonly T[], stored(item)));
        writes = writes.then(() => save(list)).catch((error: unknown) => reportError(error));
        set({ [key]: list } as Partial<S>);
      };
      return { [key]: Object.freeze(read()), toggle } as unknown as S;
    });
  return () => (store ??= create());
}
