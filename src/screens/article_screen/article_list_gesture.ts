import { createContext } from 'react';
import type { NativeGesture } from 'react-native-gesture-handler';

// The article list's own native scroll gesture. A view inside the list that handles drags itself (the
// YouTube player's full-screen drag) declares its relation to this gesture, since on Android the list's
// scroll view otherwise takes the drag after its touch slop and cancels JS touches.
export const ArticleListGestureContext = createContext<NativeGesture | null>(null);
