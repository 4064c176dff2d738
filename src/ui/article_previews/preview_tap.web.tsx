import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { pressTargetLook } from '../buttons/icon_button_look';
import type { CardLink as NativeCardLink, CardTapArea as NativeCardTapArea } from './preview_tap';
import { linkKeyProps } from './link_keys';

type Props = { onPress: () => void; style?: StyleProp<ViewStyle>; children: ReactNode };

/** A text selection made by dragging over the card ends in a click that is not a tap. */
function selectingText(): boolean {
  const selection = typeof window.getSelection === 'function' ? window.getSelection() : null;
  return selection !== null && !selection.isCollapsed && selection.toString() !== '';
}

/**
 * Browser twin: the card's two press targets are plain views under one click handler. A press
 * machine per target (hover, press and focus state, listeners added at mount) was most of what a
 * card cost to mount. A click on the link bubbles here; the signature-bar buttons stop theirs.
 */
export const CardTapArea: typeof NativeCardTapArea = function CardTapArea({ onPress, style, children }: Props) {
  return (
    <View
      testID="preview-card"
      style={[pressTargetLook, style]}
      // @ts-expect-error react-native-web hands onClick to the element.
      onClick={() => {
        if (!selectingText()) onPress();
      }}
    >
      {children}
    </View>
  );
};

/** The link a keyboard reaches: Enter opens it (see `linkKeyProps`); a click reaches the card around it. */
export const CardLink: typeof NativeCardLink = function CardLink({ onPress, style, children }: Props) {
  return (
    <View accessibilityRole="link" focusable style={[pressTargetLook, style]} {...linkKeyProps(onPress)}>
      {children}
    </View>
  );
};
