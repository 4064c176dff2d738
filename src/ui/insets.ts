/*
 * Turns optional edge insets into React Native styles.
 */
import type { ViewStyle } from 'react-native';

import type { EdgeInsets } from '../typography';

export const noInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Each side is written out, so a missing side or a missing object gives 0: { top: 8 } yields 8, 0,
 * 0, 0.
 */
export function paddingOf(insets: EdgeInsets | undefined): ViewStyle {
  return {
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
    paddingLeft: insets?.left ?? 0,
  };
}

/**
 * Same zero defaults as paddingOf.
 */
export function marginOf(insets: EdgeInsets | undefined): ViewStyle {
  return {
    marginTop: insets?.top ?? 0,
    marginRight: insets?.right ?? 0,
    marginBottom: insets?.bottom ?? 0,
    marginLeft: insets?.left ?? 0,
  };
}
