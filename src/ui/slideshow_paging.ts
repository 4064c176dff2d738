import { useRef, type RefObject } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';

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

/** The first page to show: the asked one, kept inside the pages there are. */
export function startIndex(initialPage: number, count: number): number {
  return Math.min(Math.max(0, initialPage), Math.max(0, count - 1));
}
