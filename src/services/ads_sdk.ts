import type { AdsSdk } from './sdk_types';

type AdsModule = typeof import('react-native-google-mobile-ads');

export const adsSdk = {
  initialize: async () => {
    // Required here: the package throws at import time when its native module is not linked.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    const mobileAds = (require('react-native-google-mobile-ads') as AdsModule).default;
    await mobileAds().initialize();
  },
} satisfies AdsSdk;
