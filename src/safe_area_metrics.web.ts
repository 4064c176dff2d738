import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { initialSafeAreaMetrics as NativeMetrics } from './safe_area_metrics';

/**
 * A browser tab has no insets of its own; the provider still measures the page's safe-area
 * insets after it mounts and redraws if a standalone page on a notched phone has some.
 */
export const initialSafeAreaMetrics: typeof NativeMetrics = (): Metrics => {
  // The toolkit's size of the window, read without making the browser lay the page out now.
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
};
