import { useLayoutEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** Android's touch slop: a finger that moves further than this between down and up is scrolling, not tapping. */
export const touchSlopDp = 8;

type TouchStart = { x: number; y: number };

export type TapTracker = {
  /** When the reader's last tap ended (ms since the epoch), or null when there was none. */
  readonly tappedAt: { readonly current: number | null };
  readonly touchHandlers: {
    onTouchStart(event: GestureResponderEvent): void;
    onTouchMove(event: GestureResponderEvent): void;
    onTouchEnd(event: GestureResponderEvent): void;
    onTouchCancel(event: GestureResponderEvent): void;
  };
};

const pointOf = (event: GestureResponderEvent): TouchStart => ({
  x: event.nativeEvent?.pageX ?? 0,
  y: event.nativeEvent?.pageY ?? 0,
});

const moved = (from: TouchStart, event: GestureResponderEvent): boolean => {
  const { x, y } = pointOf(event);
  return Math.hypot(x - from.x, y - from.y) > touchSlopDp;
};

/**
 * Tells a tap from a scroll on a view that hosts a web page: a pointer that goes down and up
 * without moving past the touch slop. A drag across the page (or one the list takes over, which
 * cancels the touch) is no tap, so it cannot open another app.
 */
export function useTapTracker(onPointerDown?: () => void): TapTracker {
  const tappedAt = useRef<number | null>(null);
  const start = useRef<TouchStart | null>(null);
  const pointerDown = useRef(onPointerDown);
  useLayoutEffect(() => {
    pointerDown.current = onPointerDown;
  });
  const touchHandlers = useMemo<TapTracker['touchHandlers']>(
    () => ({
      onTouchStart: (event) => {
        start.current = pointOf(event);
        pointerDown.current?.();
      },
      onTouchMove: (event) => {
        if (start.current && moved(start.current, event)) start.current = null;
      },
      onTouchEnd: (event) => {
        if (start.current && !moved(start.current, event)) tappedAt.current = Date.now();
        start.current = null;
      },
      onTouchCancel: () => {
        start.current = null;
      },
    }),
    [],
  );
  return { tappedAt, touchHandlers };
}
