/*
 * Lays out a bar that grows with the device's top inset and holds up to three equal slots, which
 * Header shows or leaves out by which props it was given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../theme';

/**
 * Base height before the inset. Height includes the padding, so at top 40 the bar is 84 + 10 = 94
 * high and the row keeps 54.
 */
const headerPreferredHeight = 84;

type Props = { leading?: ReactNode; center?: ReactNode; actions?: readonly ReactNode[] };

/** The navy bar at the top of every screen: up to three equal slots, so a centre view sits in the screen's middle. */
export function Header({ leading, center, actions }: Props) {
  const { top } = useSafeAreaInsets();
  // Only null and undefined count as absent; an empty actions array still opens its slot.
  const hasCenter = center != null;
  // A centre forces both side slots, even empty ones. Without them its flex share would no longer
  // be the middle third.
  const showLeft = leading != null || hasCenter;
  const showRight = actions != null || hasCenter;
  return (
    <View testID="header" style={[styles.bar, { height: headerPreferredHeight + top / 4, paddingTop: top }]}>
      <View style={styles.row}>
        {showLeft ? (
          <View testID="header-leading" style={[styles.slot, styles.leading]}>
            {leading}
          </View>
        ) : null}
        {hasCenter ? (
          <View testID="header-center" style={[styles.slot, styles.center]}>
            {center}
          </View>
        ) : null}
        {showRight ? (
          <View testID="header-actions" style={[styles.slot, styles.actions]}>
            {actions}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.colorScheme.primary, width: '100%' },
  row: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1, flexBasis: 0, justifyContent: 'center' },
  leading: { alignItems: 'flex-start' },
  center: { alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
