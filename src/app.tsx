import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './routing/app_navigator';
import { consentSdk } from './services/consent_sdk';
import { reportError } from './services/error_handler';
import { applyAppLocale } from './services/page_locale';
import { theme } from './theme';
import { fontAssets } from './typography';

/** Past this, the app shows with the system fonts rather than stay blank. */
export const fontTimeoutMs = 3000;

let consentUiAsked = false;

function useFontsOrTimeout(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    if (loaded) return;
    const timer = setTimeout(() => setTimedOut(true), fontTimeoutMs);
    return () => clearTimeout(timer);
  }, [loaded]);
  useEffect(() => {
    if (error) reportError(error);
  }, [error]);
  return loaded || !!error || timedOut;
}

/** The root view: the router's pages on white, once the fonts are there. */
export function App() {
  const ready = useFontsOrTimeout();
  useEffect(() => {
    // Once per process, after the first frame: the consent SDK may then show its notice over the app.
    applyAppLocale();
    if (consentUiAsked) return;
    consentUiAsked = true;
    consentSdk.setupUI().catch((e: unknown) => reportError(e));
  }, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>{ready ? <AppNavigator /> : <View style={styles.root} />}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colorScheme.surface },
});
