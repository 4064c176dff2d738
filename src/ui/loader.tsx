import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '../theme';

/** The app's spinner; callers centre it. */
export const Loader = memo(function Loader() {
  return (
    <View style={styles.box} accessible accessibilityRole="progressbar" accessibilityLabel="Učitavanje">
      <ActivityIndicator size={40} color={theme.colorScheme.primary} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
