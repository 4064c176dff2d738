import type { ReactElement, Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { GestureDetector, type NativeGesture } from 'react-native-gesture-handler';

export type ColumnScrollProps = ScrollViewProps & { gesture: NativeGesture; ref?: Ref<ScrollView> };

/** The column's scroll view, driven by the list's native gesture that rows relate their own gestures to. */
export function ColumnScroll({ gesture, ...props }: ColumnScrollProps): ReactElement {
  return (
    <GestureDetector gesture={gesture}>
      <ScrollView {...props} />
    </GestureDetector>
  );
}
