/*
 * Draws the tags of the tag store as chips that push the tag page when pressed. It subscribes to
 * the store, so a follow or unfollow made elsewhere redraws the list. With no tags, one line of
 * text takes the place of the chips.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTagProvider } from '../../providers/tag_provider';
import { mainRouter } from '../../routing/router';
import { theme } from '../../theme';
import { TextType } from '../../typography';
import { ChipTag } from './chip_tag';
import { TitledHeader } from './tag_header';

/** The followed tags, oldest first. */
export function SavedTagsScreen() {
  // Shown in the store's own order without sorting; a newly followed tag stands at the end.
  const tags = useTagProvider((s) => s.tags);
  return (
    <View style={styles.page}>
      <TitledHeader title="SPREMLJENI TAGOVI" />
      <ScrollView testID="saved-tags-page" contentContainerStyle={styles.content}>
        {TextType.h3('Pretplata', { padding: { bottom: 16 } })}
        {tags.length === 0 ? (
          TextType.h3('Nema pretplaćenih tagova', { fontWeight: 700 })
        ) : (
          <View style={styles.chips}>
            {tags.map((keyword, index) => (
              <ChipTag key={index} keyword={keyword} onTap={() => mainRouter.push('/tag', keyword)} />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The content aligns its children to the left, so the chip block stretches itself to have a full
 * width to wrap in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
  content: { paddingLeft: 60, paddingTop: 24, paddingRight: 16, alignItems: 'flex-start' },
  chips: { alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
