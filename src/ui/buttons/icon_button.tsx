import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { argb } from '../../theme';
import { HitArea } from './hit_area';

const minTarget = 48;
const padding = 8;

type Props = {
  icon: ReactElement;
  label: string;
  onPress: () => void;
  /** Drawn small (icon + padding) but still reachable over a 48 × 48 area. */
  compactIconHeight?: number;
  selected?: boolean;
};

export function IconButton({ icon, label, onPress, compactIconHeight, selected }: Props) {
  const compact = compactIconHeight !== undefined;
  const slop = compact ? Math.max(0, (minTarget - (compactIconHeight + 2 * padding)) / 2) : 0;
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

const styles = StyleSheet.create({
  regular: { minWidth: minTarget, minHeight: minTarget, padding, alignItems: 'center', justifyContent: 'center' },
  compact: { padding, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: argb(0x1f000000), borderRadius: 24 },
});
