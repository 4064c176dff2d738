import { FontDisplay, useFonts, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './gesture_root';
import { AppNavigator } from './routing/app_navigator';
import { installBodyTextDefaults } from './services/body_text_defaults';
import { consentSdk } from './services/consent_sdk';
import { reportError } from './services/error_handler';
import { applyAppLocale } from './services/page_locale';
import { applyPageTheme } from './services/page_theme';
import { theme } from './theme';
import { fontAssets } from './typography';

/** Past this, the app shows with the system fonts rather than stay blank. */
export const fontTimeoutMs = 3000;

let consentUiAsked = false;

// Texts without a style of their own draw in the theme's body style.
installBodyTextDefaults();

// A browser draws text in a fallback face and swaps the font in once it arrives, so the web
// build does not hold the first paint back for the font files.
const swapFonts = Platform.OS === 'web';
const fontSources: Record<string, FontSource> = swapFonts
  ? Object.fromEntries(Object.entries(fontAssets).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]))
  : fontAssets;

function useFontsOrTimeout(): boolean {
  const [loaded, error] = useFonts(fontSources);
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    // The web build never waits for the fonts, so a time-out there would only re-render the root.
    if (loaded || swapFonts) return;
    const timer = setTimeout(() => setTimedOut(true), fontTimeoutMs);
    return () => clearTimeout(timer);
  }, [loaded]);
  useEffect(() => {
    if (error) reportError(error);
  }, [error]);
  return swapFonts || loaded || !!error || timedOut;
}

/** The root view: the router's pages on white, once the fonts are there. */
export function App() {
  const ready = useFontsOrTimeout();
  useEffect(() => {
    // Once per process, after the first frame: the consent SDK may then show its notice over the app.
    applyAppLocale();
    applyPageTheme();
    if (consentUiAsked) return;
    consentUiAsked = true;
    consentSdk.setupUI().catch((e: unknown) => reportError(e));
  }, []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>{ready ? <AppNavigator /> : <View style={styles.root} />}</SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colorScheme.surface },
});
