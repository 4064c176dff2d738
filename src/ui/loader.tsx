import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { theme } from '../theme';
import { useViewSetup } from './use_view_setup';

/** The app's spinner; callers centre it. */
export const Loader = memo(function Loader() {
  const [watch, onScreen] = useOnScreen();
  return (
    <View ref={watch} style={styles.box} accessible accessibilityRole="progressbar" accessibilityLabel="Učitavanje">
      {/* The box above is the one named progress bar; the spinner inside would be a second, nameless one. */}
      <ActivityIndicator
        size={40}
        color={theme.colorScheme.primary}
        animating={onScreen}
        hidesWhenStopped={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      />
    </View>
  );
});

// In the browser the spinner's turning SVG is repainted on every frame, also below the fold (an ad
// slot that never fills turns for the whole scroll); it turns only while in view.
function useOnScreen(): [(view: View | null) => void, boolean] {
  const [visible, setVisible] = useState(true);
  const watch = useViewSetup(
    useCallback((view: View) => {
      if (Platform.OS !== 'web' || typeof IntersectionObserver === 'undefined') return undefined;
      const observer = new IntersectionObserver((entries) => setVisible(entries[entries.length - 1].isIntersecting));
      observer.observe(view as unknown as Element);
      return () => observer.disconnect();
    }, []),
  );
  return [watch, visible];
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
