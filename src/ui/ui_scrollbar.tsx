/*
 * Draws a scrollbar under a horizontal row. The row is cloned with extra handlers and a ref; its
 * width, content width and scroll offset are gathered in one state object, from which the thumb is
 * computed at each render. The two sizes come either from a size observer on the row's DOM nodes
 * or from its layout and content-size events, never from both.
 */
import { cloneElement, createRef, useLayoutEffect, useState, type ReactElement, type RefObject } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ScrollViewProps,
} from 'react-native';

import { argb, theme } from '../theme';
import { canObserveSize, observeSize } from './size_observer';

/** Scroll position of one horizontal scrollable; made with the view that owns the row. */
export class ScrollController {
  /**
   * Filled when UIScrollbar clones the row. It stays null if the row brings its own ref, and
   * `scrollTo` then does nothing.
   */
  readonly ref: RefObject<ScrollView | null> = createRef<ScrollView>();

  scrollTo(x: number, animated = true): void {
    this.ref.current?.scrollTo({ x, y: 0, animated });
  }
}

export function useScrollController(): ScrollController {
  // Kept in state so its identity holds across renders; a new controller each time would restart
  // the size effect below.
  const [controller] = useState(() => new ScrollController());
  return controller;
}

const scrollbarInset = 16;
const minThumb = 200;
const minThumbOverscrolled = 100;

export type ThumbGeometry = { offset: number; length: number; trackLength: number };

/** Where the thumb sits; null when there is nothing to scroll. */
export function thumbGeometry(viewport: number, content: number, scrollOffset: number): ThumbGeometry | null {
  const maxScroll = content - viewport;
  const trackLength = viewport - 2 * scrollbarInset;
  // Also covers sizes not yet measured, and a row of 32 or narrower, whose insets leave no track.
  if (maxScroll <= 0 || trackLength <= 0) return null;
  // The distance past either end: -500 gives 500, and anything within the range gives 0.
  const overscroll = scrollOffset < 0 ? -scrollOffset : Math.max(0, scrollOffset - maxScroll);
  const proportional = (trackLength * viewport) / content;
  let length = Math.min(trackLength, Math.max(minThumb, proportional));
  // A thumb of 200 pulled 500 too far stops at 100. The inner minimum keeps a thumb already
  // shorter than 100 from growing.
  if (overscroll > 0) length = Math.max(Math.min(length, minThumbOverscrolled), length - overscroll);
  // Held to 0 … 1, so the thumb stays inside the track during overscroll.
  const fraction = Math.min(1, Math.max(0, scrollOffset / maxScroll));
  return { offset: (trackLength - length) * fraction, length, trackLength };
}

type ScrollableProps = Pick<
  ScrollViewProps,
  'onScroll' | 'onLayout' | 'onContentSizeChange' | 'scrollEventThrottle' | 'showsHorizontalScrollIndicator'
> & { ref?: unknown };

type Props = { child: ReactElement<ScrollableProps>; controller: ScrollController };

/** An always-visible scrollbar under a horizontal row; it follows only its direct child. */
export function UIScrollbar({ child, controller }: Props) {
  const [metrics, setMetrics] = useState({ viewport: 0, content: 0, offset: 0 });
  const own = child.props;
  // A row that brings its own ref keeps onLayout: the controller's ref is then not the row's.
  const observed = canObserveSize() && own.ref === undefined;

  // In the browser the row's two sizes come from the shared observer, not from onLayout's
  // measuring timers.
  useLayoutEffect(() => {
    if (!observed) return;
    // Read in an effect because the ref is filled only once the row has mounted.
    const view = controller.ref.current as unknown as {
      getScrollableNode?: () => HTMLElement;
      getInnerViewNode?: () => HTMLElement;
    } | null;
    const viewport = view?.getScrollableNode?.();
    const content = view?.getInnerViewNode?.();
    if (!viewport || !content) return;
    const stops = [
      observeSize(viewport, () => {
        const w = viewport.offsetWidth;
        // Returning the same object lets React skip the update when the width is unchanged.
        setMetrics((m) => (m.viewport === w ? m : { ...m, viewport: w }));
      }),
      observeSize(content, () => {
        const w = content.offsetWidth;
        setMetrics((m) => (m.content === w ? m : { ...m, content: w }));
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }, [controller, observed]);

  const sizes = {
    onLayout: (event: LayoutChangeEvent) => {
      const w = event.nativeEvent.layout.width;
      setMetrics((m) => (m.viewport === w ? m : { ...m, viewport: w }));
      // The clone replaces the row's own handler, so it is called from here.
      own.onLayout?.(event);
    },
    onContentSizeChange: (w: number, h: number) => {
      setMetrics((m) => (m.content === w ? m : { ...m, content: w }));
      own.onContentSizeChange?.(w, h);
    },
  };

  // Props given here win over the row's own, so its throttle and indicator settings are replaced.
  const wrapped = cloneElement(child, {
    ...(observed ? {} : sizes),
    ref: own.ref ?? controller.ref,
    scrollEventThrottle: 16,
    showsHorizontalScrollIndicator: false,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      setMetrics((m) => (m.offset === x ? m : { ...m, offset: x }));
      own.onScroll?.(event);
    },
  });

  const thumb = thumbGeometry(metrics.viewport, metrics.content, metrics.offset);
  return (
    <View>
      {wrapped}
      {thumb ? (
        <View testID="scrollbar-track" style={[styles.track, { width: thumb.trackLength }]}>
          <View testID="scrollbar-thumb" style={[styles.thumb, { width: thumb.length, left: thumb.offset }]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by track and thumb so that the thumb fills the track's height; half of it, 2, rounds the
 * thumb's ends.
 */
const thickness = 4;

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    pointerEvents: 'none',
    bottom: 0,
    left: scrollbarInset,
    height: thickness,
    borderRadius: 8,
    backgroundColor: theme.colorScheme.shadow,
  },
  thumb: {
    position: 'absolute',
    top: 0,
    height: thickness,
    borderRadius: thickness / 2,
    backgroundColor: argb(0xff999999),
  },
});
