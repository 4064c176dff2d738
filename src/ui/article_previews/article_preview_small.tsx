import { StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import { theme } from '../../theme';
import { sharedStyle, TextType } from '../../typography';
import { CachedImage } from '../cached_image';
import { useFontScale } from '../font_scale';
import { SignatureBar } from '../signature_bar';
import { present } from './preview_card_body';
import { openPreview } from './open_preview';
import { CardLink, CardTapArea } from './preview_tap';

/** Picture on the left; overline, title and signature bar on the right. */
export function ArticlePreviewSmall({ preview }: { preview: ArticlePreview }) {
  const { mainImageUrl, overline } = preview;
  const open = () => openPreview(preview);
  const fontScale = useFontScale();
  return (
    // All of the 162 is text column, so all of it grows with larger text.
    <CardTapArea onPress={open} style={[styles.card, sharedStyle({ maxHeight: maxHeight * fontScale })]}>
      {present(mainImageUrl) ? (
        <CachedImage imageUrl={mainImageUrl} height={130} width={125} fit="cover" borderRadius={8} />
      ) : null}
      <View style={styles.gap} />
      <View style={styles.text}>
        <CardLink onPress={open} style={styles.link}>
          {present(overline)
            ? TextType.p2(overline.toLocaleUpperCase('hr-HR'), {
                maxLines: 1,
                overflow: 'ellipsis',
                padding: { bottom: 4 },
              })
            : null}
          {TextType.h2(preview.title, theme.colorScheme.onBackground, {
            fontFamily: 'DrukTextMedium',
            fontWeight: 500,
            maxLines: 4,
            overflow: 'ellipsis',
          })}
        </CardLink>
        <SignatureBar preview={preview} />
      </View>
    </CardTapArea>
  );
}

const maxHeight = 162;

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, overflow: 'hidden' },
  gap: { width: 16 },
  text: { flex: 1 },
  // Stretched, so a browser holds the one-line overline to the column and ends it with an ellipsis;
  // sized to its text it would run past the card's edge in a narrow column.
  link: { alignItems: 'stretch' },
});
