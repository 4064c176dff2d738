import { OneSignal } from 'react-native-onesignal';

import type { PushSdk } from './sdk_types';

export const pushSdk = {
  initialize: (appId: string) => OneSignal.initialize(appId),
  canRequestPermission: () => OneSignal.Notifications.canRequestPermission(),
  requestPermission: (fallbackToSettings: boolean) => OneSignal.Notifications.requestPermission(fallbackToSettings),
} satisfies PushSdk;
