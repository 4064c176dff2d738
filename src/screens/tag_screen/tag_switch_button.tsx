/*
 * Shows a label, a switch and an explanation for one tag. The followed state picks the texts and
 * is handed down to the switch, which keeps no on/off state of its own. A press only toggles the
 * keyword in the tag provider's store; the track colour and the knob's slide follow the value
 * passed in.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Keyword } from '../../entities/keyword';
import { tagProvider } from '../../providers/tag_provider';
import { argb, theme } from '../../theme';
import { TextType } from '../../typography';
import { useIsFollowed } from './chip_tag';
import { HitArea } from '../../ui/buttons/hit_area';

/**
 * Each label names what a press will do, not the current state, so `off` holds the text for
 * subscribing. The label is also the switch's accessibility label.
 */
export const switchTexts = {
  off: { label: 'Pretplati me na tag.', explanation: 'Pretplatom na tag primat ćete obavijesti o ovoj temi.' },
  on: { label: 'Odjavi me s taga.', explanation: 'Odjavom s taga više nećete primati obavijesti o ovoj temi.' },
} as const;

export const trackColors = { on: argb(0xffed1c24), off: argb(0xffcacaca) } as const;

const trackWidth = 52;
const trackPadding = 1;
const knobSize = 22;
const slideMs = 200;
/**
 * The knob moves inside the padding: 52 - 2 * 1 - 22 = 28, which leaves the same gap of 1 at both
 * ends.
 */
const knobTravel = trackWidth - 2 * trackPadding - knobSize;
// react-native-web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** Follow or drop a tag; following changes only the stored list of followed tags. */
export function TagSwitchButton({ keyword }: { keyword: Keyword }) {
  const followed = useIsFollowed(keyword);
  const texts = followed ? switchTexts.on : switchTexts.off;
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {TextType.p2(texts.label, {
          color: followed ? theme.colorScheme.onBackground : theme.colorScheme.secondary,
          fontWeight: 700,
        })}
        <FollowSwitch value={followed} label={texts.label} onChange={() => tagProvider().getState().toggle(keyword)} />
      </View>
      <View testID="tag-switch-explanation" style={styles.explanation}>
        {TextType.p2(texts.explanation, { color: theme.colorScheme.onBackground })}
      </View>
    </View>
  );
}

// The track is 26 high; the reachable area is 48.
const reach48 = { top: 11, bottom: 11 };

type SwitchProps = { value: boolean; label: string; onChange: () => void };

function FollowSwitch({ value, label, onChange }: SwitchProps) {
  // Created once and kept across renders. It starts at the current value, so a tag already
  // followed opens with the knob at the right end instead of sliding there.
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    const slide = Animated.timing(position, { toValue: value ? 1 : 0, duration: slideMs, useNativeDriver });
    slide.start();
    // A change during a slide stops the running animation before the next one starts, so two never
    // drive the same position.
    return () => slide.stop();
  }, [value, position]);
  // Maps 0 to 1 onto 0 to 28, so halfway is 14. The native driver can animate a transform, but not
  // layout properties such as `left`.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, knobTravel] });
  return (
    <Pressable
      testID="tag-switch"
      onPress={onChange}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      hitSlop={reach48}
      style={[styles.track, { backgroundColor: value ? trackColors.on : trackColors.off }]}
    >
      <HitArea slop={reach48} />
      <Animated.View testID="tag-switch-knob" style={[styles.knob, { transform: [{ translateX }] }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The row takes all the width, so label and switch sit at its two ends.
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  explanation: { width: 116 },
  track: { width: trackWidth, height: 26, borderRadius: 20, padding: trackPadding, justifyContent: 'center' },
  knob: { width: knobSize, height: knobSize, borderRadius: knobSize / 2, backgroundColor: argb(0xffffffff) },
});
