/*
 * Draws a one-unit-high line across the width its padding leaves, in a colour the caller may
 * choose.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';
import { sharedStyle, type EdgeInsets } from '../typography';
import { paddingOf } from './insets';

type Props = { padding?: EdgeInsets; color?: string };

/**
 * Replaced whole, not merged: a caller passing only `bottom` gets none of the 16 at the sides.
 */
const defaultPadding: EdgeInsets = { left: 16, top: 0, right: 16, bottom: 8 };

export function ArticleDivider({ padding = defaultPadding, color = theme.colorScheme.onBackground }: Props) {
  return (
    <View style={sharedStyle(paddingOf(padding))}>
      <View testID="article-divider-line" style={[styles.line, sharedStyle({ backgroundColor: color })]} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch' },
});
