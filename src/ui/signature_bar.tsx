/*
 * Lays out an article's two actions in a row: the bookmark button gets the whole preview, the
 * share button just its url as text.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ArticlePreview } from '../entities/article_preview';
import { BookmarkButton } from './buttons/bookmark_button';
import { ShareButton } from './buttons/share_button';

/** Bookmark and share, packed to the right under an article card. */
export function SignatureBar({ preview, style }: { preview: ArticlePreview; style?: StyleProp<ViewStyle> }) {
  // `style` comes after the row's own style, so a caller's values win.
  return (
    <View style={[styles.row, style]}>
      <BookmarkButton preview={preview} />
      <ShareButton shareText={preview.url} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
