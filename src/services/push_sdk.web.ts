import type { PushSdk } from './sdk_types';

// No push in the browser build: nothing may be asked for.
export const pushSdk = {
  initialize: async () => {},
  canRequestPermission: async () => false,
  requestPermission: async () => false,
} satisfies PushSdk;
