import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import { useBookmarkProvider } from '../../providers/bookmark_provider';
import { mainRouter } from '../../routing/router';
import { theme } from '../../theme';
import { ArticlePreviewBookmark } from '../../ui/article_previews/article_preview_bookmark';
import { EmptyDataDisplay } from '../../ui/empty_data_display';
import { Header } from '../../ui/header';
import { screenTitle } from '../../ui/screen_title';
import { feedPlatformProps } from '../home_screen/feed_platform_props';

// The same article may be kept twice (two versions), so rows are keyed by record instance.
const rowIds = new WeakMap<ArticlePreview, string>();
let nextRowId = 1;
function rowKey(preview: ArticlePreview): string {
  let id = rowIds.get(preview);
  if (id === undefined) {
    id = String(nextRowId++);
    rowIds.set(preview, id);
  }
  return id;
}

const goHome = () => mainRouter.go('/main/home');

/** The kept articles, newest first. */
export function BookmarksScreen() {
  const bookmarks = useBookmarkProvider((s) => s.bookmarks);
  const newestFirst = [...bookmarks].reverse();
  return (
    <View style={styles.page}>
      <Header leading={screenTitle('BOOKMARKIRANI SADRŽAJ', { tab: true })} />
      {newestFirst.length === 0 ? (
        <EmptyDataDisplay onPressed={goHome} buttonText="Idi na početnu stranicu" />
      ) : (
        <FlashList
          testID="bookmark-list"
          // In the browser, the feeds' cells and scroll view.
          {...feedPlatformProps}
          data={newestFirst}
          keyExtractor={rowKey}
          renderItem={({ item }) => <ArticlePreviewBookmark preview={item} />}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          // A bookmark added elsewhere comes in at the top; the list stays at its own top, not on the old first card.
          maintainVisibleContentPosition={keepNoPosition}
        />
      )}
    </View>
  );
}

const keepNoPosition = { disabled: true };

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
  list: { paddingVertical: 16 },
  gap: { height: 16 },
});
