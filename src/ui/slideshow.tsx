/*
 * Shows one item at a time in a carousel as wide as its own box. The box is rendered first, its
 * layout event stores the width, and only then is the carousel mounted with that width as its page
 * size. When it snaps, the index is brought into range and handed to the owner. An empty list
 * leaves just the box at its given height.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Carousel, type CarouselAnimation } from 'react-native-reanimated-carousel';

import { loopedIndex, startIndex, useSlideshowController, type SlideshowController } from './slideshow_paging';

export { loopedIndex, useSlideshowController, type SlideshowController };

type Props = {
  items: readonly ReactElement[];
  height: number;
  controller?: SlideshowController;
  initialPage?: number;
  infiniteScroll: boolean;
  onPageChanged?: (index: number) => void;
  swipeEnabled?: boolean;
  /** How a page turn moved by the controller runs; the carousel's own when absent. */
  animation?: CarouselAnimation;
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
  animation,
}: Props) {
  // Hooks can't be called conditionally, so this ref is made even when the caller passes a
  // controller, and is then left unused.
  const own = useSlideshowController();
  // Stays 0 until the first layout. Widths are rounded, so 411.6 becomes 412 for the pages and the
  // snap distance alike.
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
          defaultIndex={startIndex(initialPage, count)}
          autoplay={false}
          scrollEnabled={swipeEnabled}
          snapMode="page"
          animation={animation}
          onSnapToItem={(index) => onPageChanged?.(loopedIndex(index, count))}
          onConfigurePanGesture={(gesture) => {
            // Let the page scroll vertically through the carousel, also in mobile browsers.
            gesture.config.touchAction = 'pan-y';
            // The pan starts after 10 px sideways and fails after 10 px up or down, whichever
            // comes first.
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
