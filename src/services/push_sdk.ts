import type { PushSdk } from './sdk_types';

type OneSignalModule = typeof import('react-native-onesignal');

// Loaded on first use: the package looks its native module up at import time and throws when the
// build lacks it, which must fail this step and not the whole start-up.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
const oneSignal = async () => (require('react-native-onesignal') as OneSignalModule).OneSignal;

export const pushSdk = {
  initialize: async (appId: string) => (await oneSignal()).initialize(appId),
  canRequestPermission: async () => (await oneSignal()).Notifications.canRequestPermission(),
  requestPermission: async (fallbackToSettings: boolean) =>
    (await oneSignal()).Notifications.requestPermission(fallbackToSettings),
} satisfies PushSdk;
