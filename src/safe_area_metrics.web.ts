import type { Metrics } from 'react-native-safe-area-context';

import type { initialSafeAreaMetrics as NativeMetrics } from './safe_area_metrics';

/**
 * A browser tab has no insets of its own; the provider still measures the page's safe-area
 * insets after it mounts and redraws if a standalone page on a notched phone has some.
 */
export const initialSafeAreaMetrics: typeof NativeMetrics = (): Metrics => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
