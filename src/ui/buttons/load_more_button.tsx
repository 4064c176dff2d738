import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../../theme';
import { TextType } from '../../typography';
import { secondaryTextGrey } from '../text_colors';
import { HitArea } from './hit_area';

export function LoadMoreButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Pressable onPress={onPressed} accessibilityRole="button" hitSlop={reach48} style={styles.button}>
      <HitArea slop={reach48} />
      <View style={styles.underline}>{TextType.p2('UČITAJ JOŠ', { color: secondaryTextGrey })}</View>
    </Pressable>
  );
}

// The link is drawn small (one line of 14 + 2 × 4 padding + the underline); 13 above and below
// reach 48 whatever line height the font gives.
const reach48 = { top: 13, bottom: 13, left: 4, right: 4 };

const styles = StyleSheet.create({
  button: { padding: 4 },
  underline: { borderBottomWidth: 1, borderBottomColor: theme.colorScheme.onBackground },
});
