import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { theme } from '../../theme';
import type { PullToRefreshProps } from './pull_to_refresh';

const trigger = 64;
const maxPull = 96;

/**
 * react-native-web's RefreshControl draws nothing, so the pull gesture is ours: a downward drag
 * that starts with the list at its top and travels far enough refreshes on release.
 */
export function PullToRefresh({ onRefresh, style, children }: PullToRefreshProps) {
  const host = useRef<View>(null);
  const startY = useRef<number | null>(null);
  // The drag's distance is read at touch end, which may come before the last move has rendered.
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const scroller = () =>
    (host.current as unknown as HTMLElement | null)?.firstElementChild as HTMLElement | null | undefined;
  const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;

  useEffect(() => {
    // Otherwise a phone browser's own pull-to-refresh reloads the whole app.
    const list = scroller();
    if (list) list.style.overscrollBehaviorY = 'contain';
  }, []);

  const onTouchStart = (e: GestureResponderEvent) => {
    startY.current = atTop() ? (e.nativeEvent.touches[0]?.pageY ?? null) : null;
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    if (startY.current === null) return;
    const y = e.nativeEvent.touches[0]?.pageY ?? startY.current;
    pulled.current = Math.min(maxPull, Math.max(0, (y - startY.current) / 2));
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    const distance = pulled.current;
    startY.current = null;
    pulled.current = 0;
    setPull(0);
    if (distance >= trigger) onRefresh();
  };

  return (
    <View
      ref={host}
      style={[styles.host, style, styles.noScroll]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {pull > 0 && (
        <View pointerEvents="none" style={[styles.indicator, { transform: [{ translateY: pull - 40 }] }]}>
          <ActivityIndicator color={theme.colorScheme.primary} accessibilityLabel="Osvježavanje" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  // The list inside scrolls; the host takes the list's layout style but must not scroll itself.
  noScroll: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colorScheme.background,
  },
});
