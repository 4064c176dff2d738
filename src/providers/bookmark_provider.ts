import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { ArticlePreview } from '../entities/article_preview';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { savedListStore } from './saved_list_store';
import { storedForm } from './stored_form';

export type BookmarkProviderState = {
  bookmarks: readonly ArticlePreview[];
  toggle(preview: ArticlePreview): void;
};

const store = savedListStore<BookmarkProviderState, ArticlePreview>(
  'bookmarks',
  () => SharedPreferencesService.bookmarkList,
  storedForm,
);

/** The app-wide bookmark list, read from the store on first use. */
export function bookmarkProvider(): StoreApi<BookmarkProviderState> {
  return store();
}

/** Whether the list holds the preview, compared in its stored form. */
export function useIsBookmarked(preview: ArticlePreview): boolean {
  // With nothing kept, no card needs the JSON round trip of its preview.
  return useBookmarkProvider((s) => s.bookmarks.length > 0 && s.bookmarks.some((b) => b.equals(storedForm(preview))));
}

export function useBookmarkProvider<T>(selector: (state: BookmarkProviderState) => T): T {
  return useStore(bookmarkProvider(), selector);
}
