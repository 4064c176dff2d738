import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import { mainRouter } from '../../routing/router';
import { ArticleDivider } from '../article_divider';
import { LoadMoreButton } from '../buttons/load_more_button';
import { ArticlePreviewImageless } from './article_preview_imageless';

const none = { left: 0, top: 0, right: 0, bottom: 0 };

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
          <ArticlePreviewImageless preview={preview} padding={none} showPublishTime />
          <ArticleDivider padding={none} />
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
