import {
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
  type ViewStyle,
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
        // A size that differs from the list's guess makes it lay its rows out again, and often draw
        // more of them: as a transition, that render is sliced between frames.
        const stop = observeSize(node, () => startTransition(() => report.current?.(cellLayout(node))));
        return () => {
          stop();
          setRef(ref, null);
        };
      },
      [ref],
    ),
  );
  // Without the observer (older browsers) react-native-web's own onLayout still tells the list.
  const style = [props.style, styles.cell];
  if (typeof ResizeObserver === 'undefined') return <View {...props} style={style} ref={ref} onLayout={onLayout} />;
  return <View {...props} style={style} ref={attach} />;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Renders nothing; `onCommitted` runs after each commit of a render that `bumpRef` asked for. */
function CommitWatch({
  bumpRef,
  onCommitted,
}: {
  bumpRef: RefObject<(() => void) | undefined>;
  onCommitted: () => void;
}) {
  const [tick, setTick] = useState(0);
  useLayoutEffect(() => {
    bumpRef.current = () => setTick((t) => t + 1);
    return () => {
      bumpRef.current = undefined;
    };
  }, [bumpRef]);
  const committed = useEffectEvent(onCommitted);
  useEffect(() => {
    if (tick > 0) committed();
  }, [tick]);
  return null;
}

/**
 * The list's scroll view, whose scroll events reach the list inside a transition: rows coming into
 * reach are then rendered in slices between frames instead of holding up the frame that scrolled.
 * While such a render is under way the list hears no further scroll, only the latest one once it
 * is committed: the list re-measures its rows as it commits, and rows that a newer offset had
 * brought into reach by then were rendered there at once, in one piece.
 */
export function DeferredScrollView({ onScroll, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const handler = useRef(onScroll);
  useLayoutEffect(() => {
    handler.current = onScroll;
  });
  const held = useRef<ScrollEvent | undefined>(undefined);
  const rendering = useRef(false);
  const bump = useRef<(() => void) | undefined>(undefined);
  // react-native-web's scroll event reads the offset from the element when asked, so a held
  // event tells the offset of when it is delivered.
  const deliver = useCallback(() => {
    const event = held.current;
    held.current = undefined;
    if (event === undefined) return;
    rendering.current = bump.current !== undefined;
    startTransition(() => {
      handler.current?.(event);
      bump.current?.();
    });
  }, []);
  const committed = useCallback(() => {
    rendering.current = false;
    deliver();
  }, [deliver]);
  const onScrollEvent = useCallback(
    (event: ScrollEvent) => {
      held.current = event;
      if (!rendering.current) deliver();
    },
    [deliver],
  );
  return (
    <>
      <ScrollView {...props} onScroll={onScroll && onScrollEvent} />
      <CommitWatch bumpRef={bump} onCommitted={committed} />
    </>
  );
}

const styles = StyleSheet.create({
  // Each cell lays out and paints apart from the others: a cell mounted, moved or changed leaves
  // the rest of the list's layout and painting as it was.
  cell: { contain: 'layout paint' } as ViewStyle,
});

export const feedPlatformProps = {
  CellRendererComponent: FeedCell,
  renderScrollComponent: DeferredScrollView,
} satisfies FeedPlatformProps;
