/*
 * Splits the list into its first article and the rest, under a fixed heading, and hands each to a
 * card component that does its own drawing and opening. With an empty list even the heading is
 * left out.
 */
import { StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import { theme } from '../../theme';
import { TextType } from '../../typography';
import { noInsets } from '../insets';
import { ArticlePreviewGeneral } from './article_preview_general';
import { ArticlePreviewImageless } from './article_preview_imageless';

const firstTitleStyle = {
  fontFamily: 'Titillium Web',
  fontSize: 16,
  fontWeight: 600,
  color: theme.colorScheme.onBackground,
} as const;

/** The related news at the end of an article: one large card, then text-only lines. */
export function ArticlePreviewRelated({ articles }: { articles: readonly ArticlePreview[] }) {
  // Must come before the split below: it is what makes `first!` hold.
  if (articles.length === 0) return null;
  // Three articles give one large card and two lines; a single article leaves the lower list
  // rendered but empty. The index in each key keeps keys distinct when an id repeats.
  const [first, ...others] = articles;
  return (
    <View>
      <View style={styles.heading}>
        {TextType.h0('VEZANE VIJESTI', { color: theme.colorScheme.secondary, padding: { right: 16, bottom: 16 } })}
      </View>
      <ArticlePreviewGeneral
        preview={first!}
        padding={noInsets}
        imageHeight={240}
        titleStyle={firstTitleStyle}
        uppercaseTitle={false}
        showSignatureBar
      />
      <View key="related-articles-key" testID="related-articles-key">
        {others.map((preview, i) => (
          <ArticlePreviewImageless
            key={`${i}-${preview.id}`}
            preview={preview}
            padding={noInsets}
            showPublishTime={false}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'flex-start' },
});
