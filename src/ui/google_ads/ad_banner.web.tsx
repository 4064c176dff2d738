/*
 * Supplies the browser's banner to the shared AdSlotView: a fixed-size element that the publisher
 * tag fills by its id.
 */
import { useEffect, useId } from 'react';
import { View } from 'react-native';

import {
  AdSlotView,
  bannerHeight,
  bannerWidth,
  type AdBannerProps,
  type BannerEvents,
  type RenderBanner,
} from './ad_slot_view';
import { requestBanner } from './publisher_tag.web';

function WebBanner({ adUnitId, events }: { adUnitId: string; events: BannerEvents }) {
  // Keeps only characters that are plain in an element id: ':r1:' becomes 'ad-r1'.
  const divId = `ad-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The function requestBanner returns is the effect's cleanup, so events must keep its identity
  // or the ad would be requested again.
  useEffect(() => requestBanner(adUnitId, [bannerWidth, bannerHeight], divId, events), [adUnitId, divId, events]);
  return <View nativeID={divId} style={{ width: bannerWidth, height: bannerHeight }} />;
}

const renderBanner: RenderBanner = (adUnitId, events) => <WebBanner adUnitId={adUnitId} events={events} />;

export function AdBanner(props: AdBannerProps) {
  return <AdSlotView {...props} renderBanner={renderBanner} />;
}
