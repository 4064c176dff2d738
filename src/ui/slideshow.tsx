import { useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

/** Moves a `Slideshow` from its owner: next(), prev(), scrollTo({ index }), getCurrentIndex(). */
export type SlideshowController = RefObject<CarouselRef | null>;

export function useSlideshowController(): SlideshowController {
  return useRef<CarouselRef | null>(null);
}

/** The page index in 0 … count − 1 for any position, also past either end of a looping carousel. */
export function loopedIndex(position: number, count: number): number {
  if (count <= 0) return 0;
  return ((position % count) + count) % count;
}

type Props = {
  items: readonly ReactElement[];
  height: number;
  controller?: SlideshowController;
  initialPage?: number;
  infiniteScroll: boolean;
  onPageChanged?: (index: number) => void;
  swipeEnabled?: boolean;
};

/** A one-page-per-width carousel that snaps to whole pages and never advances by itself. */
export function Slideshow({
  items,
  height,
  controller,
  initialPage = 0,
  infiniteScroll,
  onPageChanged,
  swipeEnabled = true,
}: Props) {
  const own = useSlideshowController();
  const [width, setWidth] = useState(0);
  const count = items.length;
  return (
    <View
      testID="slideshow"
      style={[styles.box, { height }]}
      onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
    >
      {count > 0 && width > 0 ? (
        <Carousel
          ref={controller ?? own}
          data={items as ReactElement[]}
          renderItem={({ item }) => <View style={{ width, height }}>{item}</View>}
          itemSize={width}
          style={{ width, height }}
          loop={infiniteScroll && count > 1}
          defaultIndex={Math.min(Math.max(0, initialPage), count - 1)}
          autoplay={false}
          scrollEnabled={swipeEnabled}
          snapMode="page"
          onSnapToItem={(index) => onPageChanged?.(loopedIndex(index, count))}
          onConfigurePanGesture={(gesture) => {
            // Let the page scroll vertically through the carousel, also in mobile browsers.
            gesture.config.touchAction = 'pan-y';
            gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
