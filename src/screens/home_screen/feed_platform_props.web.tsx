import { startTransition, useCallback, useLayoutEffect, useRef, type Ref, type RefObject } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

import { observeSize } from '../../ui/size_observer.web';
import { useViewSetup } from '../../ui/use_view_setup';
import type { FeedPlatformProps } from './feed_platform_props';

type CellProps = ViewProps & { ref?: Ref<View>; index?: number };

// Cells tell their size from the shared ResizeObserver (see observeSize), not react-native-web's
// onLayout, which measures in a timer of its own and lays the page out again mid-frame.
function cellLayout(node: HTMLElement): LayoutChangeEvent {
  const layout = { x: node.offsetLeft, y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight };
  return {
    nativeEvent: { layout },
    currentTarget: 0,
    target: 0,
    timeStamp: Date.now(),
  } as unknown as LayoutChangeEvent;
}

function setRef(ref: Ref<View> | undefined, node: View | null) {
  if (typeof ref === 'function') ref(node);
  else if (ref) (ref as RefObject<View | null>).current = node;
}

/** A list cell that tells the list its size from a shared ResizeObserver. */
export function FeedCell({ ref, onLayout, index: _index, ...props }: CellProps) {
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  });
  const attach = useViewSetup(
    useCallback(
      (view: View) => {
        setRef(ref, view);
        const node = view as unknown as HTMLElement;
        const stop = observeSize(node, () => report.current?.(cellLayout(node)));
        return () => {
          stop();
          setRef(ref, null);
        };
      },
      [ref],
    ),
  );
  // Without the observer (older browsers) react-native-web's own onLayout still tells the list.
  if (typeof ResizeObserver === 'undefined') return <View {...props} ref={ref} onLayout={onLayout} />;
  return <View {...props} ref={attach} />;
}

/**
 * The list's scroll view, whose scroll events reach the list inside a transition: rows coming into
 * reach are then rendered in slices between frames instead of holding up the frame that scrolled.
 */
export function DeferredScrollView({ onScroll, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const deferred =
    onScroll && ((event: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll(event)));
  return <ScrollView {...props} onScroll={deferred} />;
}

export const feedPlatformProps = {
  CellRendererComponent: FeedCell,
  renderScrollComponent: DeferredScrollView,
} satisfies FeedPlatformProps;
