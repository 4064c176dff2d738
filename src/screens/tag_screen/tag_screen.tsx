/*
 * Fetches one tag's articles and lists them under the tag's chip and follow switch. A retry raises
 * the attempt number, which changes the fetch key and so starts a new request. The tag block is
 * drawn by the same function as the articles, so it needs fetched data too, even an empty list.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import type { Keyword } from '../../entities/keyword';
import { http } from '../../services/http';
import { theme } from '../../theme';
import { ArticlePreviewTag } from '../../ui/article_previews/article_preview_tag';
import { FetchBody } from '../../ui/fetch_body';
import { useKeyedFetch } from '../../utils/use_keyed_fetch';
import { ChipTag } from './chip_tag';
import { TagSwitchButton } from './tag_switch_button';
import { TitledHeader } from './tag_header';

/**
 * Applied after the fetch: of 120 articles received the first 80 are shown, and a shorter list
 * passes whole.
 */
export const maxTagArticles = 80;

/** A tag's articles under its chip and follow switch. */
export function TagScreen({ keyword }: { keyword: Keyword }) {
  // Each retry is a new build of the screen, and so a new request.
  const [attempt, setAttempt] = useState(0);
  // For the alias "hajduk" the key is "0:hajduk" at first and "1:hajduk" after one retry. The
  // alias is part of it so that another tag is fetched anew as well.
  const fetch = useKeyedFetch<readonly ArticlePreview[]>(`${attempt}:${keyword.alias}`, () =>
    http.getTagArticles(keyword.alias),
  );

  return (
    <View style={styles.page}>
      <TitledHeader title="TAGOVI" />
      <FetchBody fetch={fetch} onRetry={() => setAttempt((n) => n + 1)}>
        {(articles) => (
          <ScrollView testID="tag-page" contentContainerStyle={styles.content}>
            <View style={styles.tagBlock}>
              <ChipTag keyword={keyword} />
              <View style={styles.gap15} />
              <TagSwitchButton keyword={keyword} />
            </View>
            {articles.slice(0, maxTagArticles).map((preview, index) => (
              <View key={index} testID="tag-article" style={index === 0 ? styles.first : styles.next}>
                <ArticlePreviewTag preview={preview} />
              </View>
            ))}
          </ScrollView>
        )}
      </FetchBody>
    </View>
  );
}

/**
 * The first article stands 24 below the tag block, the following ones 16 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
  content: { padding: 16 },
  tagBlock: { alignItems: 'flex-start' },
  gap15: { height: 15 },
  first: { marginTop: 24 },
  next: { marginTop: 16 },
});
