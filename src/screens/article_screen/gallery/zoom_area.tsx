import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  doubleTapped,
  identityMatrix,
  isZoomedMatrix,
  keptInView,
  panned,
  pinched,
  type Size,
  type ZoomMatrix,
} from './gallery_zoom';

type Props = {
  children: ReactNode;
  /** Told each time the zoom flag flips, not on every change of the matrix. */
  onZoomChanged?: (zoomed: boolean) => void;
  /** Whether a double tap toggles the zoom. */
  doubleTapZoom?: boolean;
  /** The picture's size at scale 1, centred in the area; the whole area while it is unknown. */
  picture?: Size | null;
  /** Told the area's size whenever it is laid out. */
  onViewport?: (size: Size) => void;
};

/** A pinch-zoomable, pannable area; panning needs a zoom, so an unzoomed drag reaches the content. */
export function ZoomArea({ children, onZoomChanged, doubleTapZoom = false, picture = null, onViewport }: Props) {
  const matrix = useSharedValue<ZoomMatrix>(identityMatrix);
  const start = useSharedValue<ZoomMatrix>(identityMatrix);
  const [zoomed, setZoomed] = useState(false);
  // Read by the gestures on the UI thread, so a layout or a loaded picture counts from the next touch.
  const bounds = useSharedValue<{ viewport: Size; picture: Size | null }>({
    viewport: { width: 0, height: 0 },
    picture,
  });
  const pictureWidth = picture?.width;
  const pictureHeight = picture?.height;
  useEffect(() => {
    const known = pictureWidth !== undefined && pictureHeight !== undefined;
    bounds.set({ ...bounds.get(), picture: known ? { width: pictureWidth, height: pictureHeight } : null });
  }, [bounds, pictureWidth, pictureHeight]);

  const flagChanged = (flag: boolean) => {
    setZoomed(flag);
    onZoomChanged?.(flag);
  };

  const apply = (next: ZoomMatrix) => {
    'worklet';
    const was = isZoomedMatrix(matrix.value);
    const kept = keptInView(next, bounds.get().viewport, bounds.get().picture);
    matrix.value = kept;
    const now = isZoomedMatrix(kept);
    if (now !== was) scheduleOnRN(flagChanged, now);
  };

  const pinch = Gesture.Pinch()
    .withTestId('zoom-pinch')
    .onStart(() => {
      start.value = matrix.value;
    })
    .onUpdate((e) => {
      apply(pinched(start.value, e.scale, { x: e.focalX, y: e.focalY }));
    });

  const pan = Gesture.Pan()
    .withTestId('zoom-pan')
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => {
      start.value = matrix.value;
    })
    .onUpdate((e) => {
      apply(panned(start.value, e.translationX, e.translationY));
    });

  const doubleTap = Gesture.Tap()
    .withTestId('zoom-double-tap')
    .enabled(doubleTapZoom)
    .numberOfTaps(2)
    .onEnd((e) => {
      apply(doubleTapped(matrix.value, { x: e.x, y: e.y }));
    });

  const transformed = useAnimatedStyle(() => ({
    transform: [{ translateX: matrix.value.x }, { translateY: matrix.value.y }, { scale: matrix.value.scale }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View
        testID="zoom-area"
        style={styles.area}
        collapsable={false}
        onLayout={(e) => {
          const size = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
          bounds.set({ ...bounds.get(), viewport: size });
          onViewport?.(size);
        }}
      >
        <Animated.View testID="zoom-content" style={[styles.content, transformed]}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  // Matrix offsets are measured from the top-left corner, not the centre.
  content: { flex: 1, transformOrigin: 'left top' },
});
