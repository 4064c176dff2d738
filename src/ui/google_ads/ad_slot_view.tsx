import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfigService } from '../../services/config';
import { theme } from '../../theme';
import { TextType, type EdgeInsets } from '../../typography';
import { marginOf } from '../insets';
import { Loader } from '../loader';
import { useMountWhenIdle } from '../mount_steps';

export type AdBannerProps = { adUnitId: string; margin?: EdgeInsets };

/** The two banner events a slot listens to; a platform's banner calls each at most once. */
export type BannerEvents = { onLoaded: () => void; onFailed: () => void };

export type RenderBanner = (adUnitId: string, events: BannerEvents) => ReactElement;

export const bannerWidth = 300;
export const bannerHeight = 250;

type SlotState = { isLoading: boolean; loadFailed: boolean };

/**
 * One ad place: a placeholder of the banner's height until the SDK answers, so nothing below moves.
 * A failed banner is dropped at once and the placeholder stays; nothing is retried.
 */
export function AdSlotView({ adUnitId, margin, renderBanner }: AdBannerProps & { renderBanner: RenderBanner }) {
  const [enabled] = useState(() => ConfigService.adsEnabled);
  // In the browser the slot's box and placeholder come first, the banner and its request when idle.
  const bannerMounted = useMountWhenIdle();
  const [state, setState] = useState<SlotState>({ isLoading: true, loadFailed: false });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [events] = useState<BannerEvents>(() => ({
    onLoaded: () => {
      if (alive.current) setState((s) => (s.isLoading ? { isLoading: false, loadFailed: false } : s));
    },
    onFailed: () => {
      if (alive.current) setState((s) => (s.isLoading ? { isLoading: false, loadFailed: true } : s));
    },
  }));

  if (!enabled) return null;

  const placeholder = state.isLoading || state.loadFailed;
  return (
    <View testID="ad-slot" style={[styles.slot, marginOf(margin)]}>
      {state.loadFailed || !bannerMounted ? null : (
        <View testID="ad-banner-box" style={styles.banner}>
          {renderBanner(adUnitId, events)}
        </View>
      )}
      {placeholder ? (
        <View style={styles.placeholder}>
          <Loader />
          <View style={styles.gap} />
          {/* The slot stays 250 high; two lines of even the largest text fit under the spinner. */}
          {TextType.p2('Učitavanje oglasa...', { fontWeight: 400, color: theme.colorScheme.onBackground, maxLines: 2 })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch', height: bannerHeight, alignItems: 'center', justifyContent: 'center' },
  banner: { width: bannerWidth, height: bannerHeight, alignItems: 'center', justifyContent: 'center' },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 16 },
});
