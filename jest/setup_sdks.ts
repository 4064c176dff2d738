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
