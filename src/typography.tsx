import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

import { EncodeSansExpanded_400Regular } from '@expo-google-fonts/encode-sans-expanded/400Regular';
import { EncodeSansExpanded_600SemiBold } from '@expo-google-fonts/encode-sans-expanded/600SemiBold';
import { EncodeSansExpanded_700Bold } from '@expo-google-fonts/encode-sans-expanded/700Bold';
import { Gelasio_400Regular } from '@expo-google-fonts/gelasio/400Regular';
import { Gelasio_600SemiBold } from '@expo-google-fonts/gelasio/600SemiBold';
import { Gelasio_700Bold } from '@expo-google-fonts/gelasio/700Bold';
import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';
import { Oswald_500Medium } from '@expo-google-fonts/oswald/500Medium';
import { Oswald_600SemiBold } from '@expo-google-fonts/oswald/600SemiBold';
import { Oswald_700Bold } from '@expo-google-fonts/oswald/700Bold';
import { TitilliumWeb_300Light } from '@expo-google-fonts/titillium-web/300Light';
import { TitilliumWeb_400Regular } from '@expo-google-fonts/titillium-web/400Regular';
import { TitilliumWeb_600SemiBold } from '@expo-google-fonts/titillium-web/600SemiBold';
import { TitilliumWeb_700Bold } from '@expo-google-fonts/titillium-web/700Bold';

import { argb, brandRed } from './theme';

/** The app's four type families, by the names the design uses. */
export type FontFamily = 'DrukTextMedium' | 'MediaSansExtended' | 'Georgia' | 'Titillium Web';

/**
 * The open-licensed faces that stand in for each family, one registered font per weight: a custom
 * family on Android does not synthesise weights, so every weight is a family name of its own.
 */
const registeredFaces: {
  readonly [F in FontFamily]: readonly (readonly [weight: number, name: string, asset: number])[];
} = {
  DrukTextMedium: [
    [400, 'Oswald_400Regular', Oswald_400Regular],
    // Small and list titles ask this family for 500.
    [500, 'Oswald_500Medium', Oswald_500Medium],
    [600, 'Oswald_600SemiBold', Oswald_600SemiBold],
    [700, 'Oswald_700Bold', Oswald_700Bold],
  ],
  MediaSansExtended: [
    [400, 'EncodeSansExpanded_400Regular', EncodeSansExpanded_400Regular],
    [600, 'EncodeSansExpanded_600SemiBold', EncodeSansExpanded_600SemiBold],
    [700, 'EncodeSansExpanded_700Bold', EncodeSansExpanded_700Bold],
  ],
  Georgia: [
    [400, 'Gelasio_400Regular', Gelasio_400Regular],
    [600, 'Gelasio_600SemiBold', Gelasio_600SemiBold],
    [700, 'Gelasio_700Bold', Gelasio_700Bold],
  ],
  'Titillium Web': [
    [300, 'TitilliumWeb_300Light', TitilliumWeb_300Light],
    [400, 'TitilliumWeb_400Regular', TitilliumWeb_400Regular],
    [600, 'TitilliumWeb_600SemiBold', TitilliumWeb_600SemiBold],
    [700, 'TitilliumWeb_700Bold', TitilliumWeb_700Bold],
  ],
};

/** Every registered font file by its name, for expo-font's `useFonts` / `loadAsync`. */
export const fontAssets: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(Object.values(registeredFaces).flatMap((faces) => faces.map(([, name, asset]) => [name, asset]))),
);

function isFontFamily(family: string): family is FontFamily {
  return Object.prototype.hasOwnProperty.call(registeredFaces, family);
}

/** CSS font matching: 400–500 look up to 500 first, lighter asks go lighter, heavier asks go heavier. */
function closestWeight(wanted: number, available: readonly number[]): number {
  const exact = available.find((w) => w === wanted);
  if (exact !== undefined) return exact;
  const heavier = available.filter((w) => w > wanted).sort((a, b) => a - b);
  const lighter = available.filter((w) => w < wanted).sort((a, b) => b - a);
  if (wanted >= 400 && wanted <= 500) {
    const toMedium = heavier.filter((w) => w <= 500);
    return [...toMedium, ...lighter, ...heavier.filter((w) => w > 500)][0];
  }
  return (wanted < 400 ? [...lighter, ...heavier] : [...heavier, ...lighter])[0];
}

/** The registered font name that draws `family` at `weight`, e.g. ('Titillium Web', 600) → "TitilliumWeb_600SemiBold". */
export function registeredFontName(family: FontFamily, weight: number): string {
  const faces = registeredFaces[family];
  const best = closestWeight(
    weight,
    faces.map(([w]) => w),
  );
  return faces.find(([w]) => w === best)![1];
}

/** The design family a registered font name belongs to, or undefined for any other name. */
export function designFamilyOf(fontFamily: string | undefined): FontFamily | undefined {
  if (fontFamily === undefined) return undefined;
  for (const family of Object.keys(registeredFaces) as FontFamily[]) {
    if (registeredFaces[family].some(([, name]) => name === fontFamily)) return family;
  }
  return undefined;
}

/** A style's weight as a number: 'bold' is 700, anything unreadable 400. */
export function numericWeight(weight: TextStyle['fontWeight'] | number): number {
  if (typeof weight === 'number') return weight;
  if (weight === 'bold') return 700;
  const parsed = Number(weight);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 400;
}

/**
 * Family + weight as a style. A design family, or one of its faces named directly, becomes the
 * registered face for that weight with no fontWeight beside it, which Android and browsers would
 * otherwise synthesise on top of a face that already has it. Any other family is left to the platform.
 */
export function fontStyle(family: string, weight: TextStyle['fontWeight'] | number): TextStyle {
  // Every text asks on every render, and the answer never changes.
  const key = `${family}|${String(weight)}`;
  let style = fontStyles.get(key);
  if (style === undefined) {
    const design = isFontFamily(family) ? family : designFamilyOf(family);
    style = Object.freeze(
      design !== undefined
        ? { fontFamily: registeredFontName(design, numericWeight(weight)) }
        : { fontFamily: family, fontWeight: String(numericWeight(weight)) as TextStyle['fontWeight'] },
    );
    fontStyles.set(key, style);
  }
  return style;
}

const fontStyles = new Map<string, Readonly<TextStyle>>();

const black = argb(0xff000000);

/** How a text with no style of its own looks: "Georgia" 14 black. */
export const bodyTextStyle: Readonly<TextStyle> = Object.freeze({
  ...fontStyle('Georgia', 400),
  fontSize: 14,
  color: black,
});

export type EdgeInsets = { top?: number; right?: number; bottom?: number; left?: number };

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

/**
 * A style laid over a text style; every property it sets wins. Its `fontFamily` may name a design
 * family and its `fontWeight` picks that family's face; `lineHeight` is a multiple of the font size.
 */
export type TextStyleOverlay = TextStyle;

/** React Native has no fade, and 'visible' must not add the default tail ellipsis: both clip at the last line. */
function ellipsizeMode(overflow: TextOverflow | undefined): TextProps['ellipsizeMode'] {
  if (overflow === undefined) return undefined;
  return overflow === 'ellipsis' ? 'tail' : 'clip';
}

function overflowStyle(overflow: TextOverflow | undefined): TextStyle {
  if (overflow === undefined) return {};
  return { overflow: overflow === 'visible' ? 'visible' : 'hidden' };
}

type Base = {
  family: string;
  weight: number;
  fontSize: number;
  color: string;
  /** A multiple of the font size. */
  lineHeight?: number;
  style?: TextStyle;
};

// Texts and cards are drawn in a few dozen distinct styles. A registered style reaches a browser as
// class names written once, not as inline properties set on every element.
const registeredStyles = new Map<string, object>();
const maxRegisteredStyles = 500;

const primitive = (value: unknown) => value === null || (typeof value !== 'object' && typeof value !== 'function');

/** The registered twin of a style of plain values; one holding an object (an animated value) is left as it is. */
export function sharedStyle<S extends TextStyle | ViewStyle>(style: S): S {
  if (!Object.values(style).every(primitive)) return style;
  const key = JSON.stringify(style);
  let found = registeredStyles.get(key);
  if (found === undefined) {
    if (registeredStyles.size >= maxRegisteredStyles) return style;
    found = StyleSheet.create({ style }).style;
    registeredStyles.set(key, found);
  }
  return found as S;
}

function resolveStyle(base: Base, overlay?: TextStyleOverlay): TextStyle {
  const { fontFamily, fontWeight, fontSize, lineHeight, ...rest } = overlay ?? {};
  const size = fontSize ?? base.fontSize;
  const multiple = lineHeight ?? base.lineHeight;
  return sharedStyle({
    color: base.color,
    fontStyle: 'normal',
    ...base.style,
    ...rest,
    ...fontStyle(fontFamily ?? base.family, fontWeight ?? base.weight),
    fontSize: size,
    ...(multiple !== undefined ? { lineHeight: multiple * size } : {}),
  });
}

function hasPadding(padding: EdgeInsets | undefined): padding is EdgeInsets {
  return padding !== undefined;
}

function paddingStyle({ top, right, bottom, left }: EdgeInsets): ViewStyle {
  return sharedStyle({
    paddingTop: top ?? 0,
    paddingRight: right ?? 0,
    paddingBottom: bottom ?? 0,
    paddingLeft: left ?? 0,
  });
}

function textView(
  text: string,
  style: TextStyle,
  view: { maxLines?: number; overflow?: TextOverflow; padding?: EdgeInsets },
): ReactElement {
  const element = (
    <Text style={style} numberOfLines={view.maxLines} ellipsizeMode={ellipsizeMode(view.overflow)}>
      {text}
    </Text>
  );
  return hasPadding(view.padding) ? <View style={paddingStyle(view.padding)}>{element}</View> : element;
}

export type H0Options = {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  padding?: EdgeInsets;
  textStyle?: TextStyleOverlay;
};

export type H2Options = {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  maxLines?: number;
  overflow?: TextOverflow;
};

export type H3Options = {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  padding?: EdgeInsets;
  textAlign?: TextStyle['textAlign'];
  textStyle?: TextStyleOverlay;
};

export type P1Options = {
  color?: string;
  fontSize?: number;
  /** The web font to use instead of "Georgia"; the app asks for "Titillium Web". */
  googleFontFamily?: string;
  /** A multiple of the font size. */
  lineHeight?: number;
  padding?: EdgeInsets;
};

export type P2Options = {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  padding?: EdgeInsets;
};

/** The app's six text styles; each gives a text view, wrapped in a padding view when one is given. */
export const TextType = {
  h0(
    text: string,
    { color = black, fontSize = 22, fontWeight = 700, maxLines, overflow, padding, textStyle }: H0Options = {},
  ): ReactElement {
    const style = resolveStyle(
      { family: 'DrukTextMedium', weight: fontWeight, fontSize, color, style: overflowStyle(overflow) },
      textStyle,
    );
    return textView(text, style, { maxLines, overflow, padding });
  },

  h1(text: string): ReactElement {
    const style = resolveStyle({ family: 'Titillium Web', weight: 600, fontSize: 24, color: black, lineHeight: 1.2 });
    return textView(text, style, { padding: { bottom: 16 } });
  },

  h2(
    text: string,
    color: string,
    { fontFamily = 'MediaSansExtended', fontSize = 16, fontWeight = 600, maxLines, overflow }: H2Options = {},
  ): ReactElement {
    const style = resolveStyle({ family: fontFamily, weight: fontWeight, fontSize, color });
    return textView(text, style, { maxLines, overflow });
  },

  h3(
    text: string,
    {
      color = black,
      fontSize = 16,
      fontWeight = 600,
      maxLines,
      overflow,
      padding,
      textAlign,
      textStyle,
    }: H3Options = {},
  ): ReactElement {
    const style = resolveStyle(
      { family: 'Titillium Web', weight: fontWeight, fontSize, color, style: textAlign ? { textAlign } : undefined },
      textStyle,
    );
    return textView(text, style, { maxLines, overflow, padding });
  },

  p1(
    text: string,
    fontWeight: number,
    { color = black, fontSize = 16, googleFontFamily, lineHeight, padding }: P1Options = {},
  ): ReactElement {
    const style = resolveStyle({
      family: googleFontFamily ?? 'Georgia',
      weight: fontWeight,
      fontSize,
      color,
      lineHeight,
    });
    return textView(text, style, { padding });
  },

  p2(
    text: string,
    { color = brandRed, fontSize = 14, fontWeight = 600, lineHeight, maxLines, overflow, padding }: P2Options = {},
  ): ReactElement {
    const style = resolveStyle({ family: 'Titillium Web', weight: fontWeight, fontSize, color, lineHeight });
    return textView(text, style, { maxLines, overflow, padding });
  },
};
