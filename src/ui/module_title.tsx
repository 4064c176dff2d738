/*
 * Draws a module's heading in lower case over a short coloured bar, or a fixed gap when there is
 * no heading.
 */
import { StyleSheet, View } from 'react-native';

import { argb, theme } from '../theme';
import { sharedStyle, TextType, type EdgeInsets } from '../typography';

/** Bar colours by lower-cased module title; other titles get the theme's red. */
const titleColor: ReadonlyMap<string, string> = new Map([['crobet', argb(0xff00add0)]]);

export type ModuleTitleProps = {
  title: string;
  padding?: EdgeInsets;
};

/**
 * The caller's padding applies only to a real heading.
 */
export function ModuleTitle({ title, padding }: ModuleTitleProps) {
  // Whitespace alone counts as blank, so '\n\t' gives the 16-high gap too.
  if (title.trim() === '') return <View style={styles.blank} />;
  // One lowered string serves as both the shown text and the colour key: 'CroBet' becomes 'crobet'
  // and finds its own colour, while 'nogomet' has no entry and takes the theme's.
  const lower = title.toLowerCase();
  return (
    <View
      style={[
        styles.column,
        sharedStyle({
          paddingLeft: padding?.left,
          paddingTop: padding?.top,
          paddingRight: padding?.right,
          paddingBottom: padding?.bottom,
        }),
      ]}
    >
      {TextType.h2(lower, theme.colorScheme.onBackground, { fontSize: 20 })}
      <View
        testID="module-title-bar"
        style={[styles.bar, sharedStyle({ backgroundColor: titleColor.get(lower) ?? theme.colorScheme.secondary })]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { height: 16 },
  column: { alignItems: 'flex-start' },
  bar: { marginTop: 6, width: 32, height: 6 },
});
