import { StyleSheet, View, type ViewStyle } from 'react-native';

import { argb } from '../theme';
import { sharedStyle } from '../typography';
import type { Skeleton as NativeSkeleton, SkeletonType } from './skeleton';

type Props = { skeletonType: SkeletonType };

/**
 * Web twin: the same pulse as a CSS animation. The browser has no native animation driver, so the
 * Animated loop would re-render every pending picture's placeholder on every frame.
 */
export const Skeleton: typeof NativeSkeleton = function Skeleton({ skeletonType }: Props) {
  const { size, borderRadius = 0 } = skeletonType;
  return (
    <View
      testID="skeleton"
      style={[
        styles.box,
        styles.pulse,
        sharedStyle({ width: size.width ?? '100%', height: size.height, borderRadius }),
      ]}
    />
  );
};

const styles = StyleSheet.create({
  box: { backgroundColor: argb(0xffc4c4c4) },
  // react-native-web compiles keyframes only inside StyleSheet.create; ViewStyle does not know them.
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 0.9 }, '100%': { opacity: 0.4 } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
