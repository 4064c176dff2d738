import { createContext, createElement, useContext, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { bodyTextStyle, numericWeight, registeredFontName } from '../typography';

/** True under a text that already carries the body defaults: nested texts inherit from it. */
const InsideBodyText = createContext(false);

/**
 * A text's style over the body defaults ("Georgia" 14 black). Without a family of its own, a
 * weight picks the matching Georgia face; the face already has the weight, so none is asked
 * beside it (Android and browsers would thicken it again).
 */
export function withBodyDefaults(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  // A text without a style of its own has nothing to flatten or merge.
  if (style == null) return bodyTextStyle;
  const own: TextStyle = StyleSheet.flatten(style) ?? {};
  if (own.fontFamily || own.fontWeight === undefined) return [bodyTextStyle, style];
  return [
    bodyTextStyle,
    style,
    { fontFamily: registeredFontName('Georgia', numericWeight(own.fontWeight)), fontWeight: 'normal' },
  ];
}

export type TextRender = (props: TextProps, ref: unknown) => ReactNode;

/** Wraps a text render so that an outermost text gets the body defaults. */
export function bodyTextRender(render: TextRender): TextRender {
  return function BodyText(props, ref) {
    const inside = useContext(InsideBodyText);
    if (inside) return render(props, ref);
    return createElement(
      InsideBodyText.Provider,
      { value: true },
      render({ ...props, style: withBodyDefaults(props.style) }, ref),
    );
  };
}
