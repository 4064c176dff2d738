import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import { mainRouter } from '../../routing/router';
import { ArticleDivider } from '../article_divider';
import { LoadMoreButton } from '../buttons/load_more_button';
import { noInsets } from '../insets';
import { ArticlePreviewImageless } from './article_preview_imageless';

/** Up to ten items grow in place by three; a longer list opens the latest-news screen instead. */
const maxInPlace = 10;

export function ArticlePreviewAktualno({ articles }: { articles: readonly ArticlePreview[] }) {
  const [visibleCount, setVisibleCount] = useState(6);
  const loadMore = () => {
    if (articles.length <= maxInPlace) setVisibleCount((v) => v + 3);
    else mainRouter.push('/aktualno', articles);
  };
  return (
    <View style={styles.list}>
      {articles.slice(0, visibleCount).map((preview, i) => (
        <View key={`${i}-${preview.id}`}>
          <ArticlePreviewImageless preview={preview} padding={noInsets} showPublishTime />
          <ArticleDivider padding={noInsets} />
        </View>
      ))}
      {visibleCount < articles.length ? (
        <View style={styles.more}>
          <LoadMoreButton onPressed={loadMore} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  more: { alignItems: 'flex-end' },
});
