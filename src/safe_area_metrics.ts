import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's insets before the root view is laid out, so the safe-area root draws the app in its
 * first pass instead of waiting for the platform to report them. Android has them from the start.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
