/*
 * Tests the native AdBanner together with AdSlotView by finding the ad library's host view in the
 * rendered tree and calling its event handler as the platform would. No ad is requested; the
 * loaded and failed events below stand for the SDK's answer. The tests follow a slot from
 * placeholder to a shown, failed or removed banner, and check that its height stays the same and
 * that late events are harmless.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ConfigService } from '../../services/config';
import { AdBanner } from './ad_banner';

const placeholderText = 'Učitavanje oglasa...';

function nativeBanner(): ReactTestInstance | undefined {
  // Matches the host view by its native name, since the banner has no test id of its own. Indexing
  // an empty result gives undefined, which the tests read as no banner.
  return screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNGoogleMobileAdsBannerView')[0];
}

type NativeHandler = (e: { nativeEvent: Record<string, unknown> }) => void;

/** The banner view's event handler, kept so events can still arrive after the view is gone. */
function handlerOf(banner: ReactTestInstance): NativeHandler {
  return banner.props.onNativeEvent as NativeHandler;
}

function emit(handler: NativeHandler, nativeEvent: Record<string, unknown>) {
  // The event sets state in the slot, so act is needed for the new tree to be ready before the
  // next assertion.
  act(() => handler({ nativeEvent }));
}

/**
 * The type field selects which callback the ad library runs: onAdLoaded here, onAdFailedToLoad
 * below.
 */
const loaded = { type: 'onAdLoaded', width: 300, height: 250 };
const failed = { type: 'onAdFailedToLoad', code: 'no-fill', message: 'No fill.' };

describe('AdBanner', () => {
  // Takes back the console spy and the adsEnabled getter, which would otherwise stay replaced for
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  test('asks for one 300 × 250 banner of its unit with an empty request, under the placeholder', () => {
    render(<AdBanner adUnitId="/73690152/app_kv_nas_1" margin={{ bottom: 16 }} />);
    const banner = nativeBanner()!;
    expect(banner.props).toMatchObject({ unitId: '/73690152/app_kv_nas_1', sizeConfig: { sizes: ['300x250'] } });
    // The package stamps its own agent name; nothing of ours goes into the request.
    const request = JSON.parse(banner.props.request as string) as Record<string, unknown>;
    // The library's own requestAgent is left out of the comparison, so any other key in the
    // request fails the test.
    expect(Object.keys(request).filter((k) => k !== 'requestAgent')).toEqual([]);
    expect(screen.getByText(placeholderText)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // Only a bottom margin was given, and the top one comes out as 0, not undefined.
    expect(StyleSheet.flatten(screen.getByTestId('ad-slot').props.style)).toMatchObject({
      height: 250,
      marginBottom: 16,
      marginTop: 0,
    });
  });

  test('loaded: the banner shows in its 300 × 250 box at the same height, and the placeholder goes', () => {
    render(<AdBanner adUnitId="/73690152/app_kv_cla_2" margin={{ top: 12, bottom: 12 }} />);
    emit(handlerOf(nativeBanner()!), loaded);
    expect(screen.queryByText(placeholderText)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('ad-banner-box').props.style)).toMatchObject({
      width: 300,
      height: 250,
    });
    // The slot is 250 high both before and after loading, which keeps the content below from
    // moving.
    expect(StyleSheet.flatten(screen.getByTestId('ad-slot').props.style)).toMatchObject({ height: 250, marginTop: 12 });
    expect(nativeBanner()?.props.unitId).toBe('/73690152/app_kv_cla_2');
  });

  test('failed: the banner is released at once and the placeholder stays for good', () => {
    render(<AdBanner adUnitId="/73690152/app_kv_rub_1" />);
    // The handler is taken before the failure, because the view that holds it is gone afterwards.
    const banner = handlerOf(nativeBanner()!);
    emit(banner, failed);
    expect(nativeBanner()).toBeUndefined();
    expect(screen.getByText(placeholderText)).toBeOnTheScreen();
    // A late event from the released banner changes nothing.
    emit(banner, loaded);
    // Only the first answer counts: the failure cleared isLoading, so the later loaded event
    // returns the state unchanged.
    expect(screen.getByText(placeholderText)).toBeOnTheScreen();
  });

  test('removed: the banner goes with the slot, and a late event changes nothing', () => {
    // The spy catches anything React logs about an update to a removed component, which would not
    // throw.
    const error = jest.spyOn(console, 'error');
    const feed = (withSlot: boolean) => (
      <View>
        {withSlot ? <AdBanner adUnitId="/73690152/app_kv_nas_2" /> : null}
        <Text>sljedeća kartica</Text>
      </View>
    );
    const { rerender } = render(feed(true));
    const banner = handlerOf(nativeBanner()!);
    rerender(feed(false));
    expect(nativeBanner()).toBeUndefined();
    expect(screen.queryByTestId('ad-slot')).toBeNull();
    // Unmounting sets the slot's alive flag to false, so its callbacks return without touching
    // state.
    expect(() => emit(banner, loaded)).not.toThrow();
    expect(screen.queryByText(placeholderText)).toBeNull();
    expect(screen.getByText('sljedeća kartica')).toBeOnTheScreen();
    expect(error).not.toHaveBeenCalled();
  });

  test('ads off: no space, no placeholder and no banner', () => {
    // The getter has to be replaced before rendering, because the slot reads it once, when it
    // first mounts, and keeps that value.
    jest.spyOn(ConfigService, 'adsEnabled', 'get').mockReturnValue(false);
    render(<AdBanner adUnitId="/73690152/app_kv_nas_1" margin={{ bottom: 16 }} />);
    expect(screen.toJSON()).toBeNull();
    expect(nativeBanner()).toBeUndefined();
  });
});
