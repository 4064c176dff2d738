import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import { mainRouter } from '../../routing/router';
import { ArticleDivider } from '../article_divider';
import { LoadMoreButton } from '../buttons/load_more_button';
import { noInsets } from '../insets';
import { useMountSteps } from '../mount_steps';
import { ArticlePreviewImageless } from './article_preview_imageless';

/** Up to ten items grow in place by three; a longer list opens the latest-news screen instead. */
const maxInPlace = 10;
const firstCount = 6;

export function ArticlePreviewAktualno({ articles }: { articles: readonly ArticlePreview[] }) {
  const [visibleCount, setVisibleCount] = useState(firstCount);
  const loadMore = () => {
    if (articles.length <= maxInPlace) setVisibleCount((v) => v + 3);
    else mainRouter.push('/aktualno', articles);
  };
  // Made once per list: the items already there are not drawn again as more are added.
  const items = useMemo(
    () =>
      articles.map((preview, i) => (
        <View key={`${i}-${preview.id}`}>
          <ArticlePreviewImageless preview={preview} padding={noInsets} showPublishTime />
          <ArticleDivider padding={noInsets} />
        </View>
      )),
    [articles],
  );
  const wanted = Math.min(visibleCount, articles.length);
  // In the browser the block comes in a few items a frame; "load more" waits for the first ones.
  const mounted = useMountSteps(wanted, 3, 3);
  return (
    <View style={styles.list}>
      {items.slice(0, mounted)}
      {mounted >= Math.min(wanted, firstCount) && visibleCount < articles.length ? (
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
