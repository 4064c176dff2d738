import { StyleSheet, Text, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import { argb, theme } from '../../theme';
import { registeredFontName, sharedStyle, TextType } from '../../typography';
import { CachedImage, _OnImageError } from '../cached_image';
import { SignatureBar } from '../signature_bar';
import { openPreview } from './open_preview';
import { CardLink, CardTapArea } from './preview_tap';

export const sectionGrey = argb(0xff646464);

const upper = (text: string) => text.toLocaleUpperCase('hr-HR');
const blank = (text: string | null): text is null => text === null || text.trim() === '';

/**
 * The two parts of the section line. A blank category is dropped only on bookmark cards; tag cards
 * show any category present. The separator belongs to the overline, so it may open the line.
 */
export function sectionLineParts(
  preview: ArticlePreview,
  blankCategory: 'hidden' | 'shown',
): { category: string; overline: string } {
  const { category, overline } = preview;
  const shownCategory = blankCategory === 'hidden' ? (blank(category) ? '' : category) : (category ?? '');
  return { category: upper(shownCategory), overline: blank(overline) ? '' : ` // ${upper(overline)}` };
}

/** "Piše: " and the authors joined by a bare comma; nothing without authors. */
export function authorLine(authors: readonly string[]): string | null {
  return authors.length === 0 ? null : `Piše: ${authors.join(',')}`;
}

type Props = { preview: ArticlePreview; blankCategory: 'hidden' | 'shown'; horizontalPadding: number };

/** The large card of the bookmarks and tag lists: picture, section line, title, authors and the signature bar. */
export function ReaderCardBody({ preview, blankCategory, horizontalPadding }: Props) {
  const { category, overline } = sectionLineParts(preview, blankCategory);
  const authors = authorLine(preview.authors);
  const onPress = () => openPreview(preview);
  return (
    <CardTapArea onPress={onPress} style={sharedStyle({ paddingHorizontal: horizontalPadding })}>
      <CardLink onPress={onPress}>
        {/* A record without a picture address shows the image error box, like one that fails to load. */}
        {preview.mainImageUrl ? (
          <CachedImage imageUrl={preview.mainImageUrl} height={220} fit="cover" borderRadius={8} />
        ) : (
          <_OnImageError height={220} />
        )}
        <View testID="picture-gap" style={styles.gap16} />
        <Text style={styles.sectionLine}>
          <Text style={styles.category}>{category}</Text>
          <Text style={styles.overline}>{overline}</Text>
        </Text>
        <View style={styles.gap6} />
        {TextType.h0(upper(preview.title))}
      </CardLink>
      <View style={styles.row}>
        <View style={styles.authors}>
          {/* React Native draws no ellipsis without a line limit: a long list would wrap instead. */}
          {authors === null
            ? null
            : TextType.h3(authors, {
                fontSize: 14,
                fontWeight: 400,
                color: sectionGrey,
                maxLines: 1,
                overflow: 'ellipsis',
              })}
        </View>
        <SignatureBar preview={preview} />
      </View>
    </CardTapArea>
  );
}

const sectionFont = { fontFamily: registeredFontName('DrukTextMedium', 400), fontSize: 14 };

const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap6: { height: 6 },
  sectionLine: { textAlign: 'left' },
  category: { ...sectionFont, color: theme.colorScheme.secondary },
  overline: { ...sectionFont, color: sectionGrey },
  row: { flexDirection: 'row', alignItems: 'center' },
  authors: { flex: 1 },
});
