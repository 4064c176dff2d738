// Native-module fakes for the ads package: only its TurboModules are replaced, so the package's own JS runs.
// Banners are native views; tests drive them through the view's onNativeEvent prop.
import { NativeModules } from 'react-native';

/**
 * Base of every fake here. The two listener methods are those React Native's NativeEventEmitter
 * calls on a native module; `extra` is spread last, so a caller can replace them.
 */
function module(extra: Record<string, unknown> = {}) {
  return {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    ...extra,
  };
}

/**
 * A function rather than a constant, so each call hands out a new object and a test that changes
 * one answer doesn't alter the next. Ads stay disallowed until a test mocks another answer.
 */
const unknownConsent = () => ({
  status: 'UNKNOWN',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'UNKNOWN',
  isConsentFormAvailable: false,
});

/**
 * Called once per ad format, so each has its own mocks and call counts. Neither method emits an
 * event: `showAd` resolves at once and `loadAd` returns undefined, so a test must deliver loaded
 * or closed events itself.
 */
const fullScreenAd = () => module({ loadAd: jest.fn(), showAd: jest.fn(() => Promise.resolve()) });

// Merges into the existing NativeModules object, leaving its other modules in place. This must run
// before the ads package is imported, because a TurboModule looked up with getEnforcing throws
// when it is missing.
Object.assign(NativeModules, {
  RNGoogleMobileAdsModule: module({
    // A plain synchronous function, since constants are read directly from the returned object and
    // not awaited.
    getConstants: () => ({ sdkVersion: '0.0.0-jest' }),
    initialize: jest.fn(() => Promise.resolve([])),
    setRequestConfiguration: jest.fn(() => Promise.resolve()),
    openAdInspector: jest.fn(() => Promise.resolve()),
    openDebugMenu: jest.fn(),
    setAppVolume: jest.fn(),
    setAppMuted: jest.fn(),
  }),
  RNAppModule: module({
    initializeApp: jest.fn(() => Promise.resolve({})),
    setAutomaticDataCollectionEnabled: jest.fn(),
    deleteApp: jest.fn(() => Promise.resolve()),
    eventsNotifyReady: jest.fn(),
    eventsGetListeners: jest.fn(() => Promise.resolve({})),
    eventsPing: jest.fn(() => Promise.resolve({})),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    metaGetAll: jest.fn(() => Promise.resolve({})),
    jsonGetAll: jest.fn(() => Promise.resolve({})),
    preferencesSetBool: jest.fn(() => Promise.resolve()),
    preferencesSetString: jest.fn(() => Promise.resolve()),
    preferencesGetAll: jest.fn(() => Promise.resolve({})),
    preferencesClearAll: jest.fn(() => Promise.resolve()),
  }),
  // The User Messaging Platform as on a first launch: nothing known, nothing stored yet.
  RNGoogleMobileAdsConsentModule: module({
    requestInfoUpdate: jest.fn(() => Promise.resolve(unknownConsent())),
    showForm: jest.fn(() => Promise.resolve(unknownConsent())),
    showPrivacyOptionsForm: jest.fn(() => Promise.resolve(unknownConsent())),
    loadAndShowConsentFormIfRequired: jest.fn(() => Promise.resolve(unknownConsent())),
    getConsentInfo: jest.fn(() => Promise.resolve(unknownConsent())),
    getTCString: jest.fn(() => Promise.resolve(null)),
    getGdprApplies: jest.fn(() => Promise.resolve(false)),
    getPurposeConsents: jest.fn(() => Promise.resolve('')),
    getPurposeLegitimateInterests: jest.fn(() => Promise.resolve('')),
    reset: jest.fn(),
  }),
  RNGoogleMobileAdsInterstitialModule: fullScreenAd(),
  RNGoogleMobileAdsRewardedModule: fullScreenAd(),
  RNGoogleMobileAdsRewardedInterstitialModule: fullScreenAd(),
  RNGoogleMobileAdsAppOpenModule: fullScreenAd(),
  RNGoogleMobileAdsNativeModule: module({ load: jest.fn(() => Promise.resolve({})), destroy: jest.fn() }),
  RNGoogleMobileAdsPoolModule: module(),
});
