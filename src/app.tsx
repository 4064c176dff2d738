import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './gesture_root';
import { initialSafeAreaMetrics } from './safe_area_metrics';
import { AppNavigator } from './routing/app_navigator';
import { useAppFonts } from './services/app_fonts';
import { installBodyTextDefaults } from './services/body_text_defaults';
import { consentSdk } from './services/consent_sdk';
import { reportError } from './services/error_handler';
import { theme } from './theme';

export { fontTimeoutMs } from './services/app_fonts';

let consentUiAsked = false;

// Texts without a style of their own draw in the theme's body style.
installBodyTextDefaults();

/** The root view: the router's pages on white, once the fonts are there. */
export function App() {
  const ready = useAppFonts();
  useEffect(() => {
    // Once per process, after the first frame: the consent SDK may then show its notice over the app.
    if (consentUiAsked) return;
    consentUiAsked = true;
    consentSdk.setupUI().catch((e: unknown) => reportError(e));
  }, []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        {ready ? <AppNavigator /> : <View style={styles.root} />}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colorScheme.surface },
});
