import { useEffect } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { argb } from '../theme';
import { sharedStyle } from '../typography';

/** A grey box; `width` undefined takes all the width it is allowed. */
export type SkeletonType = {
  size: { width?: number; height: number };
  borderRadius?: number;
};

const pulseMs = 1000;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** Opacity at controller value t (0…1). */
export function skeletonOpacity(t: number): number {
  return 0.9 - 0.5 * easeInOut(t);
}

// The native driver cannot ease an interpolation, so the curve goes in as a fine piecewise-linear table.
const samples = Array.from({ length: 41 }, (_, i) => i / 40);

type Props = { skeletonType: SkeletonType };

/**
 * One pulse for every placeholder on screen: a feed mounts dozens of pictures at once, and a value,
 * curve and native animation of their own for each was most of what a placeholder cost. It runs
 * while at least one placeholder is shown.
 */
const pulse = (() => {
  const value = new Animated.Value(0);
  const opacity = value.interpolate({ inputRange: samples, outputRange: samples.map(skeletonOpacity) });
  const step = (toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: pulseMs,
      easing: Easing.linear,
      // The web has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    });
  let shown = 0;
  let loop: Animated.CompositeAnimation | undefined;
  return {
    opacity,
    /** Counts a placeholder in; the returned function counts it out. */
    hold(): () => void {
      shown += 1;
      if (loop === undefined) {
        value.setValue(0);
        loop = Animated.loop(Animated.sequence([step(1), step(0)]));
        loop.start();
      }
      return () => {
        shown -= 1;
        if (shown > 0) return;
        loop?.stop();
        loop = undefined;
      };
    },
  };
})();

const pulseStyle = { opacity: pulse.opacity };

/** The loading placeholder of images: fades 0.9 → 0.4 → 0.9, one full pulse every two seconds. */
export function Skeleton({ skeletonType }: Props) {
  useEffect(() => pulse.hold(), []);

  const { size, borderRadius = 0 } = skeletonType;
  return (
    <Animated.View
      testID="skeleton"
      style={[styles.box, sharedStyle({ width: size.width ?? '100%', height: size.height, borderRadius }), pulseStyle]}
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: argb(0xffc4c4c4) },
});
