import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useSyncExternalStore } from 'react';

import { App } from './app';
import { warmUpFirstPage } from './first_page_warm_up';
import { frontCoverArrived } from './screens/home_screen/front_cover_prefetch';
import { reportError } from './services/error_handler';
import { applyAppLocale } from './services/page_locale';
import { applyPageTheme } from './services/page_theme';

/** How long the first draw may wait for the front page's early request (see showApp). */
export const firstDrawWaitMs = 400;

let warming = false;
let showing = false;
let shown = false;
const listeners = new Set<() => void>();

/**
 * Runs the first page's modules ahead, a step per task, until the page draws. Started at launch:
 * the awaited start-up steps and the front page's request leave the thread idle much of the time.
 */
export function prepareFirstPage(): void {
  if (warming) return;
  warming = true;
  warmUpFirstPage(() => shown);
}

/**
 * The last start-up step: from here on the root draws `App`. When the front page's request is
 * still on its way, the root waits for it a moment, so the page draws once with its content
 * instead of its frame and loader first and the content after.
 */
export function showApp(): void {
  if (showing) return;
  showing = true;
  // Page-wide rules set on the still empty page: added after the first draw, they restyled all of it.
  applyAppLocale();
  applyPageTheme();
  // The wait is idle time that the first page's own start-up can use.
  prepareFirstPage();
  void frontCoverArrived(firstDrawWaitMs).then(() => {
    shown = true;
    for (const listener of listeners) listener();
  });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * The component registered for "main" as the bundle loads. It draws nothing while start-up runs
 * (the native splash screen stays up), then `App`, and lets the splash screen go once `App` is there.
 */
export function Root() {
  const visible = useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
  useEffect(() => {
    if (visible) SplashScreen.hideAsync().catch((error: unknown) => reportError(error));
  }, [visible]);
  return visible ? (
    <>
      {/* Under edge-to-edge the platform draws no bar behind the icons. Light ones suit the navy
          header that every page of the app starts with; white pages (pictures, galleries, the
          error page) set dark ones while they are shown. */}
      <StatusBar style="light" />
      <App />
    </>
  ) : null;
}
