import { useState } from 'react';
import { View } from 'react-native';

import { HitArea } from './hit_area';
import type { IconButton as NativeIconButton, IconButtonProps } from './icon_button';
import { compactSlop, iconButtonStyles, pressTargetLook } from './icon_button_look';

/**
 * Browser twin: a `<button>` with a click handler and a pressed look. The press machine of a
 * Pressable (hover, focus and press state, listeners added at mount) cost as much as the rest of
 * an article card's signature bar. The button's own keys (Enter, Space) click it.
 */
export const IconButton: typeof NativeIconButton = function IconButton({
  icon,
  label,
  onPress,
  compactIconHeight,
  selected,
}: IconButtonProps) {
  const [pressed, setPressed] = useState(false);
  const slop = compactSlop(compactIconHeight);
  const release = () => setPressed(false);
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      tabIndex={0}
      style={[
        pressTargetLook,
        compactIconHeight !== undefined ? iconButtonStyles.compact : iconButtonStyles.regular,
        pressed && iconButtonStyles.pressed,
      ]}
      // @ts-expect-error react-native-web hands these to the element.
      onClick={(event: { stopPropagation(): void }) => {
        // The card around the button opens on the clicks that reach it.
        event.stopPropagation();
        onPress();
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {slop > 0 ? <HitArea slop={slop} /> : null}
      {icon}
    </View>
  );
};
