/*
 * Wraps an icon in a labelled pressable in a regular or a compact size. The compact one is drawn
 * small, and the slop worked out from its icon height widens the touch area through both `hitSlop`
 * and `HitArea`.
 */
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { HitArea } from './hit_area';
import { compactSlop, iconButtonStyles as styles } from './icon_button_look';

export type IconButtonProps = {
  icon: ReactElement;
  label: string;
  onPress: () => void;
  /** Drawn small (icon + padding) but still reachable over a 48 × 48 area. */
  compactIconHeight?: number;
  /**
   * Left out, no selected state is announced; false is announced as not selected, which suits
   * toggles.
   */
  selected?: boolean;
};

export function IconButton({ icon, label, onPress, compactIconHeight, selected }: IconButtonProps) {
  const compact = compactIconHeight !== undefined;
  // An 18-high icon with 8 of padding on each side is 34, so the slop is 7 and 34 + 2 × 7 makes
  // 48.
  const slop = compactSlop(compactIconHeight);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      hitSlop={slop > 0 ? slop : undefined}
      style={({ pressed }) => [compact ? styles.compact : styles.regular, pressed && styles.pressed]}
    >
      {slop > 0 ? <HitArea slop={slop} /> : null}
      {icon}
    </Pressable>
  );
}
