import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import { useMountSteps } from '../mount_steps';
import { UIScrollbar, useScrollController } from '../ui_scrollbar';
import { ArticlePreviewWebViewRowCard } from './article_preview_web_view';

/** A horizontal row of web-page cards under an always-visible scrollbar. */
export function ArticlePreviewHorizontalList({ articles }: { articles: readonly ArticlePreview[] }) {
  const scrollController = useScrollController();
  const cards = useMemo(
    () =>
      articles.map((preview, i) => (
        <View key={`${i}-${preview.id}`} style={styles.card}>
          <ArticlePreviewWebViewRowCard preview={preview} imageHeight={107} />
        </View>
      )),
    [articles],
  );
  // In the browser a card a frame, in a row whose height is held from the start.
  const mounted = useMountSteps(cards.length, 1);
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
          {cards.slice(0, mounted)}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  // At least the designed 245; cards with larger text make the row taller instead of being cut.
  row: { minHeight: 245 },
  content: { paddingHorizontal: 16, gap: 16 },
  card: { width: 210 },
});
