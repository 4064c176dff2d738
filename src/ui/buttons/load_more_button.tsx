import { Pressable, StyleSheet, View } from 'react-native';

import { argb, theme } from '../../theme';
import { TextType } from '../../typography';

export function LoadMoreButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Pressable onPress={onPressed} accessibilityRole="button" style={styles.button}>
      <View style={styles.underline}>{TextType.p2('UČITAJ JOŠ', { color: argb(0xff999999) })}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  underline: { borderBottomWidth: 1, borderBottomColor: theme.colorScheme.onBackground },
});
