import { StyleSheet, View } from 'react-native';

import { sharedStyle } from '../../typography';
import type { HitArea as NativeHitArea, HitAreaProps } from './hit_area';

/**
 * Browsers ignore `hitSlop`: a transparent child reaching past the control's edges takes the taps
 * instead, as events on it reach the control that holds it. The control must not clip its overflow.
 * Every view is its own stacking layer on the web, so a view that follows (the next card) still
 * covers the part of the area that reaches into it.
 */
export const HitArea: typeof NativeHitArea = function HitArea({ slop }: HitAreaProps) {
  const {
    top = 0,
    right = 0,
    bottom = 0,
    left = 0,
  } = typeof slop === 'number' ? { top: slop, right: slop, bottom: slop, left: slop } : slop;
  return (
    <View
      aria-hidden
      testID="hit-area"
      style={[styles.area, sharedStyle({ top: -top, right: -right, bottom: -bottom, left: -left })]}
    />
  );
};

const styles = StyleSheet.create({
  area: { position: 'absolute' },
});
