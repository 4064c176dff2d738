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
