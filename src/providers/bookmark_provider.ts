import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { ArticlePreview } from '../entities/article_preview';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { savedListStore } from './saved_list_store';

export type BookmarkProviderState = {
  bookmarks: readonly ArticlePreview[];
  toggle(preview: ArticlePreview): void;
};

const store = savedListStore<BookmarkProviderState, ArticlePreview>(
  'bookmarks',
  () => SharedPreferencesService.bookmarks,
  (list) => SharedPreferencesService.setBookmarks(list),
);

/** The app-wide bookmark list, read from the store on first use. */
export function bookmarkProvider(): StoreApi<BookmarkProviderState> {
  return store();
}

export function useBookmarkProvider<T>(selector: (state: BookmarkProviderState) => T): T {
  return useStore(bookmarkProvider(), selector);
}
