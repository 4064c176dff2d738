import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { linkKeyProps } from './link_keys';

type AreaProps = { onPress: () => void; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * The whole card taps through, but is not one accessibility element: that would swallow the
 * signature-bar buttons. Screen readers get the link inside (`CardLink`) and the buttons apart.
 */
export function CardTapArea({ onPress, style, children }: AreaProps) {
  return (
    <Pressable testID="preview-card" onPress={onPress} accessible={false} focusable={false} tabIndex={-1} style={style}>
      {children}
    </Pressable>
  );
}

type LinkProps = { onPress: () => void; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * The card's link. Its name is the text it shows (overline and title), read from its children, so
 * what a screen reader says and what a voice-control user sees are the same words.
 */
export function CardLink({ onPress, style, children }: LinkProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={style} {...linkKeyProps(onPress)}>
      {children}
    </Pressable>
  );
}
