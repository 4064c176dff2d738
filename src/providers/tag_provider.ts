/*
 * Holds the followed tags in one store per loaded module, usable directly or through a hook that
 * redraws on the selected part.
 */
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { Keyword } from '../entities/keyword';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { savedListStore } from './saved_list_store';

export type TagProviderState = {
  tags: readonly Keyword[];
  toggle(tag: Keyword): void;
};

/**
 * The list is passed as a function, so importing this module does not read the service yet.
 */
const store = savedListStore<TagProviderState, Keyword>('tags', () => SharedPreferencesService.tagList);

/** The followed tags, read from the store on first use. */
export function tagProvider(): StoreApi<TagProviderState> {
  return store();
}

export function useTagProvider<T>(selector: (state: TagProviderState) => T): T {
  return useStore(tagProvider(), selector);
}
