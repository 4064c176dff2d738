import { ScrollView, StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import { UIScrollbar, useScrollController } from '../ui_scrollbar';
import { ArticlePreviewWebView } from './article_preview_web_view';

const titleStyle = { fontFamily: 'DrukTextMedium', fontSize: 16, fontWeight: 500 } as const;
const none = { left: 0, top: 0, right: 0, bottom: 0 };

/** A horizontal row of web-page cards under an always-visible scrollbar. */
export function ArticlePreviewHorizontalList({ articles }: { articles: readonly ArticlePreview[] }) {
  const scrollController = useScrollController();
  return (
    <UIScrollbar
      controller={scrollController}
      child={
        <ScrollView
          horizontal
          bounces
          alwaysBounceHorizontal
          overScrollMode="always"
          style={styles.row}
          contentContainerStyle={styles.content}
        >
          {articles.map((preview, i) => (
            <View key={`${i}-${preview.id}`} style={styles.card}>
              <ArticlePreviewWebView
                preview={preview}
                padding={none}
                imageHeight={107}
                titleStyle={titleStyle}
                titleMaxLines={4}
                titleOverflow="ellipsis"
                uppercaseTitle={false}
                showSignatureBar={false}
              />
            </View>
          ))}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 245 },
  content: { paddingHorizontal: 16, gap: 16 },
  card: { width: 210 },
});
