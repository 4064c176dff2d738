import { useCallback, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CarouselRef } from 'react-native-reanimated-carousel';

// Types only: on the web, './slideshow' is this file.
import type { Slideshow as NativeSlideshow } from './slideshow';
import { useMountSteps } from './mount_steps.web';
import { canObserveSize, observeSize } from './size_observer.web';
import { useViewSetup } from './use_view_setup';
import { loopedIndex, startIndex, useSlideshowController, type SlideshowController } from './slideshow_paging';

export { loopedIndex, useSlideshowController, type SlideshowController };

type Props = Parameters<typeof NativeSlideshow>[0];

const settleMs = 250;
/** A drag this far, or a quick flick, turns the page. */
const turnShare = 0.2;
const flickPxPerMs = 0.5;
/** Below this the pointer is taken as a tap, not a drag. */
const dragSlop = 10;

/** The page `step` pages from `index`, or `index` itself where a hard end stops it. */
export function steppedIndex(index: number, step: number, count: number, loop: boolean): number {
  if (count <= 0) return 0;
  return loop ? loopedIndex(index + step, count) : Math.min(count - 1, Math.max(0, index + step));
}

type Settings = {
  width: number;
  count: number;
  loop: boolean;
  swipeEnabled: boolean;
  onPageChanged?: (index: number) => void;
};

/** The slideshow's moving parts outside React: drags run on every pointer move without re-rendering. */
export class Pager {
  index: number;
  settings: Settings = { width: 0, count: 0, loop: false, swipeEnabled: true };
  private track: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    index: number,
    private readonly show: (index: number) => void,
  ) {
    this.index = index;
  }

  configure(settings: Settings) {
    this.settings = settings;
  }

  setTrack = (view: View | null) => {
    this.track = view as unknown as HTMLElement | null;
  };

  place(offset: number, animated: boolean) {
    const style = this.track?.style;
    if (!style) return;
    style.transition = animated ? `transform ${settleMs}ms ease-out` : 'none';
    style.transform = `translateX(${offset}px)`;
  }

  /** Slides one page over, or jumps further; the new page is reported once it is in place. */
  goTo(target: number, animated: boolean) {
    const { width, count, loop, onPageChanged } = this.settings;
    clearTimeout(this.timer);
    const from = this.index;
    if (count === 0 || target === from) {
      this.place(0, animated);
      return;
    }
    this.index = target;
    const direction =
      steppedIndex(from, 1, count, loop) === target ? 1 : steppedIndex(from, -1, count, loop) === target ? -1 : 0;
    const land = () => {
      this.show(target);
      onPageChanged?.(target);
    };
    if (animated && direction !== 0 && width > 0) {
      this.place(-direction * width, true);
      this.timer = setTimeout(land, settleMs);
    } else {
      land();
    }
  }

  step(by: number, animated: boolean) {
    this.goTo(steppedIndex(this.index, by, this.settings.count, this.settings.loop), animated);
  }

  stop() {
    clearTimeout(this.timer);
  }

  /** Pointer drags on the slideshow's box; returns the detach. */
  attach = (view: View | null) => {
    const element = view as unknown as HTMLElement | null;
    // Renderers without a DOM (tests) get the controller only.
    if (typeof element?.addEventListener !== 'function') return;
    let start: { x: number; y: number; t: number; id: number } | null = null;
    let dx = 0;
    let dragging = false;
    let suppressClick = false;

    const down = (e: PointerEvent) => {
      if (!this.settings.swipeEnabled || this.settings.count < 2 || e.button > 0) return;
      start = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId };
      dx = 0;
      dragging = false;
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const x = e.clientX - start.x;
      if (!dragging) {
        if (Math.abs(x) < dragSlop) return;
        // A mostly vertical move belongs to the page's scrolling.
        if (Math.abs(e.clientY - start.y) > Math.abs(x)) {
          start = null;
          return;
        }
        dragging = true;
        this.stop();
        element.setPointerCapture?.(e.pointerId);
      }
      const { width, count, loop } = this.settings;
      dx = Math.max(-width, Math.min(width, x));
      // A hard end gives only a little.
      if (!loop && ((this.index === 0 && dx > 0) || (this.index === count - 1 && dx < 0))) dx /= 4;
      this.place(dx, false);
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const began = start;
      start = null;
      if (!dragging) return;
      dragging = false;
      suppressClick = true;
      const speed = dx / Math.max(1, e.timeStamp - began.t);
      const turn =
        Math.abs(dx) > this.settings.width * turnShare || Math.abs(speed) > flickPxPerMs ? (dx < 0 ? 1 : -1) : 0;
      this.step(turn, true);
    };
    const cancel = () => {
      if (start && dragging) this.place(0, true);
      start = null;
      dragging = false;
    };
    // The drag that just ended must not also open the card under the finger.
    const click = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    element.addEventListener('click', click, true);
    return () => {
      this.stop();
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.removeEventListener('click', click, true);
    };
  };
}

/**
 * Web twin without the carousel library, whose animation and gesture stack is over a megabyte
 * of script: three page slots (previous, current, next) moved by a CSS transform, dragged by
 * pointer events (touch and mouse), settling on whole pages.
 */
export const Slideshow: typeof NativeSlideshow = function Slideshow({
  items,
  height,
  controller,
  initialPage = 0,
  infiniteScroll,
  onPageChanged,
  swipeEnabled = true,
}: Props) {
  const own = useSlideshowController();
  const count = items.length;
  const loop = infiniteScroll && count > 1;
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(() => startIndex(initialPage, count));
  const [pager] = useState(() => new Pager(index, setIndex));

  useLayoutEffect(() => pager.configure({ width, count, loop, swipeEnabled, onPageChanged }));
  const observed = canObserveSize();
  const attach = useViewSetup(
    useCallback(
      (view: View) => {
        const detach = pager.attach(view);
        const element = view as unknown as HTMLElement;
        if (!observed || typeof element.addEventListener !== 'function') return detach;
        const stop = observeSize(element, () => setWidth(Math.round(element.offsetWidth)));
        return () => {
          stop();
          detach?.();
        };
      },
      [pager, observed],
    ),
  );
  const setTrack = useCallback((view: View | null) => pager.setTrack(view), [pager]);
  // The slots were re-filled around the new page: show the centre one without a slide.
  useLayoutEffect(() => pager.place(0, false), [pager, index, width]);

  useImperativeHandle(
    controller ?? own,
    (): CarouselRef => ({
      next: (o) => pager.step(o?.count ?? 1, o?.animated ?? true),
      prev: (o) => pager.step(-(o?.count ?? 1), o?.animated ?? true),
      getCurrentIndex: () => pager.index,
      scrollTo: ({ index: to, animated }) =>
        pager.goTo(steppedIndex(0, Math.round(to), pager.settings.count, pager.settings.loop), animated ?? false),
    }),
    [pager],
  );

  const slots: { key: string; page: number; offset: number }[] = [];
  if (count > 0) {
    const shown = Math.min(index, count - 1);
    slots.push({ key: String(shown), page: shown, offset: 0 });
    const before = steppedIndex(shown, -1, count, loop);
    const after = steppedIndex(shown, 1, count, loop);
    if (after !== shown) slots.push({ key: String(after), page: after, offset: 1 });
    // With two looping pages the one before is also the one after, so it stands on both sides.
    if (before !== shown)
      slots.push({ key: before === after ? `${before}-before` : String(before), page: before, offset: -1 });
  }
  // The page in view first, once the box's width is known; the pages waiting beside it a frame each after.
  const mounted = useMountSteps(width > 0 ? slots.length : 0, 1);

  return (
    <View
      ref={attach}
      testID="slideshow"
      style={[styles.box, { height }, swipeEnabled && styles.swipe]}
      onLayout={observed ? undefined : (e) => setWidth(Math.round(e.nativeEvent.layout.width))}
    >
      {count > 0 && width > 0 ? (
        <View ref={setTrack} style={[styles.track, { width, height }]}>
          {slots.slice(0, mounted).map(({ key, page, offset }) => (
            <View key={key} aria-hidden={offset !== 0} style={[styles.page, { width, height, left: offset * width }]}>
              {items[page]}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  // Vertical drags still scroll the page; sideways ones are the slideshow's.
  swipe: { touchAction: 'pan-y' } as object,
  track: { position: 'relative' },
  page: { position: 'absolute', top: 0 },
});
