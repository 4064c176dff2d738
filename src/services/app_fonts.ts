import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { fontAssets } from '../typography';
import { reportError } from './error_handler';

/** Past this, the app shows with the system fonts rather than stay blank. */
export const fontTimeoutMs = 3000;

/**
 * Starts registering the font files as the bundle starts, while the awaited start-up steps run,
 * so that the root finds them there and draws the first page in its first pass.
 */
export function preloadAppFonts(): void {
  loadAsync(fontAssets).catch(() => {
    // useAppFonts loads them again, and reports the failure.
  });
}

/** Whether the root may show: once the font files are registered, failed, or late. */
export function useAppFonts(): boolean {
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
