import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Keyword } from '../entities/keyword';
import { reportError } from '../services/error_handler';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { toggled } from '../utils/utils';

export type TagProviderState = {
  tags: readonly Keyword[];
  toggle(tag: Keyword): void;
};

let store: StoreApi<TagProviderState> | undefined;

function create(): StoreApi<TagProviderState> {
  // Writes go out one after another so the store ends with the last list; a failed one keeps the in-memory list.
  let writes = Promise.resolve();
  return createStore<TagProviderState>((set, get) => ({
    tags: Object.freeze(SharedPreferencesService.tags),
    toggle(tag) {
      const tags = Object.freeze(toggled(get().tags, tag));
      writes = writes.then(() => SharedPreferencesService.setTags(tags)).catch((error: unknown) => reportError(error));
      set({ tags });
    },
  }));
}

/** The followed tags, read from the store on first use. */
export function tagProvider(): StoreApi<TagProviderState> {
  return (store ??= create());
}

export function useTagProvider<T>(selector: (state: TagProviderState) => T): T {
  return useStore(tagProvider(), selector);
}
