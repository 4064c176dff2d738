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

import { useViewSetup } from '../../ui/use_view_setup';
import type { FeedPlatformProps } from './feed_platform_props';

type CellProps = ViewProps & { ref?: Ref<View>; index?: number };

// One observer for every cell. react-native-web's own onLayout measures each resized view in a
// timer of its own, walking its offset parents, which lays the page out again when anything has
// changed since; the observer's answer comes right after the browser's layout, when reading the
// size costs nothing.
const reporters = new WeakMap<Element, () => void>();
let observer: ResizeObserver | undefined;
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) reporters.get(entry.target)?.();
  });
  return observer;
}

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
        reporters.set(node, () => report.current?.(cellLayout(node)));
        cellObserver().observe(node);
        return () => {
          cellObserver().unobserve(node);
          reporters.delete(node);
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
