import { GAMBannerAd } from 'react-native-google-mobile-ads';

import { AdSlotView, type AdBannerProps, type RenderBanner } from './ad_slot_view';

const sizes = ['300x250'];
const requestOptions = {};

// The native banner loads when mounted and is destroyed with its view, which releases the ad.
const renderBanner: RenderBanner = (adUnitId, { onLoaded, onFailed }) => (
  <GAMBannerAd
    unitId={adUnitId}
    sizes={sizes}
    requestOptions={requestOptions}
    onAdLoaded={onLoaded}
    onAdFailedToLoad={onFailed}
  />
);

export function AdBanner(props: AdBannerProps) {
  return <AdSlotView {...props} renderBanner={renderBanner} />;
}
