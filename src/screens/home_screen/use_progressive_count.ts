import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` items to mount: `first` at once, then one more per frame after the first
 * paint, so a long column does not hold its top back. Items are only ever added at the end.
 * Each addition renders as a transition, which React breaks into slices between frames, so the
 * reader's scrolling is not held up by a block being built.
 */
export function useProgressiveCount(total: number, first: number): number {
  const [added, setAdded] = useState(0);
  const count = Math.min(total, first + added);
  useEffect(() => {
    if (count >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Waiting for a frame and then a task lets the browser paint what is already there first.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAdded((a) => a + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [count, total]);
  return count;
}
