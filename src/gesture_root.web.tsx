import { View } from 'react-native';

import type { GestureRoot as NativeGestureRoot } from './gesture_root';

/**
 * Web twin: nothing on the web uses the gesture library, and its root alone pulls some 200 KB of
 * script into the bundle. A view that uses it must restore the library's root here.
 */
export const GestureRoot = View as unknown as typeof NativeGestureRoot;
