import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ArticlePreview } from '../entities/article_preview';
import { reportError } from '../services/error_handler';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { toggled } from '../utils/utils';

export type BookmarkProviderState = {
  bookmarks: readonly ArticlePreview[];
  toggle(preview: ArticlePreview): void;
};

let store: StoreApi<BookmarkProviderState> | undefined;

function create(): StoreApi<BookmarkProviderState> {
  // Writes go out one after another so the store ends with the last list; a failed one keeps the in-memory list.
  let writes = Promise.resolve();
  return createStore<BookmarkProviderState>((set, get) => ({
    bookmarks: Object.freeze(SharedPreferencesService.bookmarks),
    toggle(preview) {
      const bookmarks = Object.freeze(toggled(get().bookmarks, preview));
      writes = writes
        .then(() => SharedPreferencesService.setBookmarks(bookmarks))
        .catch((error: unknown) => reportError(error));
      set({ bookmarks });
    },
  }));
}

/** The app-wide bookmark list, read from the store on first use. */
export function bookmarkProvider(): StoreApi<BookmarkProviderState> {
  return (store ??= create());
}

export function useBookmarkProvider<T>(selector: (state: BookmarkProviderState) => T): T {
  return useStore(bookmarkProvider(), selector);
}
