import mobileAds from 'react-native-google-mobile-ads';

import type { AdsSdk } from './sdk_types';

export const adsSdk = {
  initialize: async () => {
    await mobileAds().initialize();
  },
} satisfies AdsSdk;
