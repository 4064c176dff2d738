import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Stack options for the browser: every page counts as see-through, so the stack leaves the pages
 * under the top one displayed instead of giving them display: none. A page hidden that way is
 * heard by every view of it that watches its layout as a size of 0: the front page's list would
 * lay all its rows out again (each 0 tall, so all at once) in the very task that opens the article,
 * and again as it comes back. Each page paints its own opaque background, so nothing shows through.
 */
export const coveredPageOptions = { presentation: 'containedTransparentModal' } as const;

/**
 * A stack page with another page over it. It keeps its layout as it was (nothing in it is laid
 * out again, nothing is torn down), and is only made invisible: not drawn, not hit by a touch, not
 * read out or reached by the keyboard, until it is on top again. Its content is skipped
 * (content-visibility) rather than made hidden (visibility): visibility is inherited, so every
 * element of the page would have its style computed again in the task of the tap that covers it,
 * and again when it comes back.
 */
export function CoveredPage({ children }: { children: ReactNode }): ReactNode {
  const focused = useIsFocused();
  return (
    <View style={[styles.page, !focused && styles.covered]} aria-hidden={!focused}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Not in the types of react-native's styles, but passed through by react-native-web.
  covered: { contentVisibility: 'hidden' } as object,
});
