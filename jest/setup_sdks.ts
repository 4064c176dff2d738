// Native-module fakes for the start-up SDKs; see jest/setup.ts for the shared ones.
import { NativeModules } from 'react-native';

/** A TurboModule fake: the methods given, every other method a mock resolving to null. */
function turboModule(methods: Record<string, jest.Mock>): Record<string, jest.Mock> {
  return new Proxy(methods, {
    get: (target, name: string) => (target[name] ??= jest.fn(() => Promise.resolve(null))),
  });
}

NativeModules.OneSignal = turboModule({
  initialize: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  canRequestNotificationPermission: jest.fn(() => Promise.resolve(true)),
  requestNotificationPermission: jest.fn(() => Promise.resolve(true)),
  hasNotificationPermission: jest.fn(() => Promise.resolve(false)),
});

// expo-navigation-bar's Android JS runs; its Expo module is what the device would provide.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoNavigationBar = {
  setStyle: jest.fn(() => Promise.resolve()),
  setHidden: jest.fn(() => Promise.resolve()),
};
