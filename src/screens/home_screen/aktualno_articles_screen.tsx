import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { ArticlePreview } from '../../entities/article_preview';
import { theme } from '../../theme';
import { ArticlePreviewGeneral } from '../../ui/article_previews/article_preview_general';
import { LogoHeader } from '../../ui/logo_header';
import { feedPlatformProps } from './feed_platform_props';

const sides16 = { left: 16, right: 16 };

/** Whether a route extra is what this screen shows. */
export const isArticleList = (value: unknown): value is readonly ArticlePreview[] =>
  Array.isArray(value) && value.every((item) => item instanceof ArticlePreview);

/** The whole latest-news list, opened from the front page's block; it fetches nothing. */
export function AktualnoArticlesScreen({ articles }: { articles: readonly ArticlePreview[] }) {
  return (
    <View style={styles.page}>
      <LogoHeader />
      <FlashList
        testID="aktualno-list"
        // In the browser, the feeds' cells and scroll view.
        {...feedPlatformProps}
        data={articles}
        keyExtractor={(item, i) => `${i}-${item.id}`}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        // Cards recycle their cells; a card takes all it shows from its preview.
        maintainVisibleContentPosition={keepNoPosition}
        renderItem={({ item }) => (
          <ArticlePreviewGeneral preview={item} padding={sides16} imageHeight={240} uppercaseTitle showSignatureBar />
        )}
      />
    </View>
  );
}

const keepNoPosition = { disabled: true };

function Gap() {
  return <View testID="empty-space" style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
  content: { paddingVertical: 16 },
  gap: { height: 16 },
});
