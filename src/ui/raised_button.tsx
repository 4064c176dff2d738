import { Pressable, StyleSheet, View } from 'react-native';

import { argb, theme } from '../theme';
import { TextType } from '../typography';
import { HitArea } from './buttons/hit_area';

type Props = { label: string; color: string; onPress: () => void };

/** Filled button of the error and empty messages: elevated, with a white 10 % overlay while pressed. */
export function RaisedButton({ label, color, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={reach48}
      style={[styles.button, { backgroundColor: color }]}
    >
      {({ pressed }) => (
        <>
          <HitArea slop={reach48} />
          {TextType.p2(label, { color: theme.colorScheme.background })}
          {pressed ? <View style={styles.overlay} /> : null}
        </>
      )}
    </Pressable>
  );
}

// 40 high; the reachable area is 48.
const reach48 = 4;

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 24,
    // Not clipped, so the web's wider hit area stays reachable; the overlay follows the corners itself.
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    borderRadius: 20,
    backgroundColor: argb(0x1affffff),
  },
});
