import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { prepareFirstPage, Root, showApp } from './root';
import { adsSdk } from './services/ads_sdk';
import { preloadAppFonts } from './services/app_fonts';
import { ConfigService } from './services/config';
import { consentSdk } from './services/consent_sdk';
import { reportError } from './services/error_handler';
import { installGuardedZone, installToolkitErrorHook } from './services/error_zone';
import { deviceLocaleName } from './services/locale';
import { styleNavigationBar } from './services/navigation_bar';
import { lockPortrait } from './services/orientation';
import { pushSdk } from './services/push_sdk';
import { SharedPreferencesService } from './services/shared_preferences_service';
import { enableWebViewDebugging } from './services/web_view_debugging';
import { runStartup } from './startup';

let started = false;

/** Prepares the platform services in their fixed order, then shows `App`. Runs once per process. */
export function main(): void {
  if (started) return;
  started = true;
  // The native host runs "main" as soon as the bundle has run, so the root is registered now, not
  // after the awaited steps; it draws nothing and the splash screen stays until they are done.
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => reportError(error));
  registerRootComponent(Root);
  preloadAppFonts();
  prepareFirstPage();
  void runStartup({
    report: reportError,
    installGuardedZone,
    lockPortrait,
    styleNavigationBar,
    openPreferences: () => SharedPreferencesService.init(),
    push: pushSdk,
    consent: consentSdk,
    ads: adsSdk,
    settings: () => ({
      pushAppId: ConfigService.pushAppId,
      consentApiKey: ConfigService.consentApiKey,
      consentNoticeId: ConfigService.consentNoticeId,
    }),
    deviceLocaleName,
    enableWebViewDebugging,
    installToolkitErrorHook,
    showApp,
  });
}
