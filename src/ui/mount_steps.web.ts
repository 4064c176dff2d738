import { useEffect, useState } from 'react';

import { useProgressiveCount } from '../screens/home_screen/use_progressive_count';

/**
 * How many of a view's `total` parts to mount now: `first` at once, then `perFrame` more in each
 * frame after. A row that comes into the list while the reader scrolls is committed in one piece,
 * iframe and all; in steps, each frame takes only its share.
 */
export function useMountSteps(total: number, first: number, perFrame = 1): number {
  const steps = useProgressiveCount(Math.ceil(Math.max(0, total - first) / perFrame), 0);
  return Math.min(total, first + steps * perFrame);
}

/**
 * Whether a view's dearest part (an iframe, a banner and its request) may mount yet: in the first
 * idle moment after the view's own mount, so it never lands on a frame that the list's own work
 * already fills. Within a second at the latest; Safari has no idle callbacks and waits a frame.
 */
export function useMountWhenIdle(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    if (typeof requestIdleCallback !== 'function') {
      const frame = requestAnimationFrame(() => setReady(true));
      return () => cancelAnimationFrame(frame);
    }
    const id = requestIdleCallback(() => setReady(true), { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }, [ready]);
  return ready;
}
