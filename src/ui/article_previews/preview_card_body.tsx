/*
 * Draws the body shared by the large cards, which differ in how they word the title, colour the
 * overline and open the article. A card takes `LargeCardSettings`, settles those three points and
 * passes the result to `LargeCardBody`. The body gives one `onPress` to both the tap area and the
 * link inside it, and keeps the signature bar outside the link so that its buttons stay separate.
 */
import { StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import { sharedStyle, TextType, type EdgeInsets, type TextOverflow, type TextStyleOverlay } from '../../typography';
import { CachedImage } from '../cached_image';
import { paddingOf } from '../insets';
import { SignatureBar } from '../signature_bar';
import { CardLink, CardTapArea } from './preview_tap';

/** Laid over the card's title style; a numeric weight picks the family's face. */
export type TitleStyle = Omit<TextStyleOverlay, 'fontWeight'> & {
  fontWeight?: TextStyleOverlay['fontWeight'] | number;
};

/**
 * A cast alone: a numeric weight such as 500 passes through unchanged, and the typography code has
 * to deal with it.
 */
export const overlay = (style: TitleStyle | undefined) => style as TextStyleOverlay | undefined;

export type LargeCardSettings = {
  preview: ArticlePreview;
  padding: EdgeInsets;
  imageHeight: number;
  titleStyle?: TitleStyle;
  titleMaxLines?: number;
  titleOverflow?: TextOverflow;
  uppercaseTitle: boolean;
  showSignatureBar: boolean;
};

/**
 * `uppercaseTitle` is left out because `title` arrives in its final letter case.
 */
type BodyProps = Omit<LargeCardSettings, 'uppercaseTitle'> & {
  title: string;
  overlineColor?: string;
  onPress: () => void;
};

/**
 * Narrows to `string`, so callers need no further null check. Only null, undefined and '' are
 * absent; a single space counts as present.
 */
export const present = (text: string | null | undefined): text is string => text != null && text !== '';

/** Picture, overline and title of the large cards, with the signature bar under them. */
export function LargeCardBody({
  preview,
  padding,
  imageHeight,
  titleStyle,
  titleMaxLines,
  titleOverflow,
  showSignatureBar,
  title,
  overlineColor,
  onPress,
}: BodyProps) {
  const { mainImageUrl, overline } = preview;
  return (
    <CardTapArea onPress={onPress} style={sharedStyle(paddingOf(padding))}>
      <CardLink onPress={onPress} style={styles.link}>
        {present(mainImageUrl) ? (
          <CachedImage imageUrl={mainImageUrl} height={imageHeight} fit="cover" borderRadius={8} />
        ) : null}
        <View style={styles.gap} />
        {present(overline)
          ? TextType.p2(overline.toLocaleUpperCase('hr-HR'), {
              color: overlineColor,
              maxLines: 1,
              overflow: 'ellipsis',
              padding: { bottom: 4 },
            })
          : null}
        {TextType.h0(title, { maxLines: titleMaxLines, overflow: titleOverflow, textStyle: overlay(titleStyle) })}
      </CardLink>
      {showSignatureBar ? <SignatureBar preview={preview} /> : null}
    </CardTapArea>
  );
}

const styles = StyleSheet.create({
  // Texts as wide as they are; the picture asks for all the width itself.
  link: { alignItems: 'flex-start' },
  gap: { height: 6 },
});
