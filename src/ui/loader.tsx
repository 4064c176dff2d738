import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '../theme';

/** The app's spinner; callers centre it. */
export const Loader = memo(function Loader() {
  return (
    <View style={styles.box} accessible accessibilityRole="progressbar" accessibilityLabel="Učitavanje">
      {/* The box above is the one named progress bar; the spinner inside would be a second, nameless one. */}
      <ActivityIndicator
        size={40}
        color={theme.colorScheme.primary}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
