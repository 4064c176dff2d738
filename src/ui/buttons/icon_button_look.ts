import { StyleSheet, type ViewStyle } from 'react-native';

import { argb } from '../../theme';

const minTarget = 48;
const padding = 8;

/** How far a compact button's touch area reaches past its drawn box, so that it is 48 × 48. */
export function compactSlop(compactIconHeight: number | undefined): number {
  return compactIconHeight === undefined ? 0 : Math.max(0, (minTarget - (compactIconHeight + 2 * padding)) / 2);
}

export const iconButtonStyles = StyleSheet.create({
  regular: { minWidth: minTarget, minHeight: minTarget, padding, alignItems: 'center', justifyContent: 'center' },
  compact: { padding, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: argb(0x1f000000), borderRadius: 24 },
});

/** The browser twins' press targets get what a Pressable's view has: a pointer, and no wait for a double tap. */
export const pressTargetLook = StyleSheet.create({
  pointer: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
}).pointer;
