/*
 * Draws a titled button for a vertical list and answers a press with an Android ripple and a
 * background tint.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { argb, theme } from '../theme';
import { TextType } from '../typography';

// The theme's primary colour at 10 % and 20 %.
const highlight = argb(0x1a0d1c38);
/**
 * The leading byte is the alpha: 0x33 is 51 of 255, which is 20 %.
 */
const ripple = argb(0x330d1c38);

/** One entry of the settings and account lists: a full-width row over an inset divider. */
export function OptionRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        android_ripple={{ color: ripple }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {TextType.h0(title, { fontSize: 16, fontWeight: 500 })}
      </Pressable>
      <View testID="option-divider" style={styles.divider}>
        <View style={styles.line} />
      </View>
    </View>
  );
}

/**
 * The half-unit line sits centred in a box 1 high, and the box's left padding equals the row's, so
 * the line starts level with the title.
 */
const styles = StyleSheet.create({
  row: { minHeight: 56, paddingLeft: 16, justifyContent: 'center' },
  pressed: { backgroundColor: highlight },
  divider: { height: 1, paddingLeft: 16, justifyContent: 'center' },
  line: { height: 0.5, backgroundColor: theme.colorScheme.primary },
});
