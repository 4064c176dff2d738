import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import { argb, theme } from '../../theme';
import { scaledHeight, useFontScale } from '../font_scale';
import { Slideshow } from '../slideshow';
import { ArticlePreviewGeneral } from './article_preview_general';

const titleStyle = { fontFamily: 'Titillium Web', fontSize: 16, fontWeight: 600 } as const;

// Of the carousel's 290, the picture and its gap take 122; the rest holds the overline and five
// title lines, and grows with larger text.
const designedHeight = 290;
const textPart = 168;

/** Pairs of cards, one pair per page; an odd last card gets an empty right half. */
function sliderPages(articles: readonly ArticlePreview[]): ReactElement[] {
  const cards = articles.map((preview, i) => (
    <ArticlePreviewGeneral
      key={`${i}-${preview.id}`}
      preview={preview}
      padding={{ left: 16, right: i % 2 === 1 ? 16 : 0 }}
      imageHeight={116}
      titleStyle={titleStyle}
      titleMaxLines={5}
      titleOverflow="ellipsis"
      uppercaseTitle={false}
      showSignatureBar={false}
    />
  ));
  if (cards.length % 2 === 1) cards.push(<View key="empty" testID="slider-empty-half" />);
  const pages: ReactElement[] = [];
  for (let i = 0; i < cards.length; i += 2) {
    pages.push(
      <View key={i} style={styles.page}>
        <View style={styles.half}>{cards[i]}</View>
        <View style={styles.half}>{cards[i + 1]}</View>
      </View>,
    );
  }
  return pages;
}

export function ArticlePreviewSlider({ articles }: { articles: readonly ArticlePreview[] }) {
  const [current, setCurrent] = useState({ pageCount: 0, page: 0 });
  const pages = useMemo(() => sliderPages(articles), [articles]);
  const height = scaledHeight(designedHeight, textPart, useFontScale());
  // A refresh with another number of pages starts again at the first, so the red dot always names a page.
  const currentPage = current.pageCount === pages.length ? current.page : 0;
  return (
    <View>
      <Slideshow
        key={pages.length}
        items={pages}
        height={height}
        infiniteScroll
        initialPage={0}
        onPageChanged={(page) => setCurrent({ pageCount: pages.length, page })}
      />
      {pages.length > 2 ? (
        <View
          style={styles.dots}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Stranica ${currentPage + 1} od ${pages.length}`}
        >
          {pages.map((page, i) => (
            <View
              key={page.key}
              testID={`slider-dot-${i}`}
              style={[styles.dot, { backgroundColor: i === currentPage ? theme.colorScheme.secondary : grey }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const grey = argb(0xff999999);

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  half: { flex: 1, flexBasis: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 4 },
});
