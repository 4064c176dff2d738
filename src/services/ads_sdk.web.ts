import type { AdsSdk } from './sdk_types';

// Browser banners load their own script per slot; there is nothing to start up front.
export const adsSdk = { initialize: async () => {} } satisfies AdsSdk;
