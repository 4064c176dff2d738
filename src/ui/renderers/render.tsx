import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { argb } from '../../theme';
import { TextType } from '../../typography';
import { FacebookRenderer } from './facebook_renderer';
import { IframeRenderer } from './iframe_renderer';
import { InstagramRenderer } from './instagram_renderer';
import { RiddleRenderer } from './riddle_renderer';
import { SofascoreRenderer } from './sofascore_renderer';
import { TwitterRenderer } from './twitter_renderer';
import { YoutubeRenderer } from './youtube_renderer';

export const defaultEmbedErrorMessage = 'Došlo je do pogreške pri učitavanju sadržaja.';

const errorColor = argb(0xff0d1c38);

function ErrorOutlineIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Circle cx={12} cy={12} r={9} stroke={errorColor} strokeWidth={2} fill="none" />
      <Rect x={11} y={7} width={2} height={6} fill={errorColor} />
      <Rect x={11} y={15} width={2} height={2} fill={errorColor} />
    </Svg>
  );
}

function EmbedErrorDisplay({ message }: { message: string }) {
  return (
    <View style={styles.errorBox} accessible accessibilityRole="alert">
      <ErrorOutlineIcon />
      <View style={styles.gap} />
      {TextType.p2(message, { fontWeight: 400, color: '#000000' })}
    </View>
  );
}

/** Embed views for article bodies; tested in this order on the raw source, the first match wins. */
const iframeViews: readonly { matches: (src: string) => boolean; view: (src: string) => ReactElement }[] = [
  {
    // Only the www and short-link hosts: mobile and no-cookie addresses fall through to later tests.
    matches: (src) => src.includes('www.youtube.com') || src.includes('youtu.be/'),
    view: (src) => <YoutubeRenderer src={src} />,
  },
  { matches: (src) => src.includes('instagram.com'), view: (src) => <InstagramRenderer src={src} /> },
  { matches: (src) => src.includes('riddle.com'), view: (src) => <RiddleRenderer src={src} /> },
  {
    matches: (src) => src.includes('sofascore.com'),
    view: (src) => <SofascoreRenderer src={src} fullHeight={false} />,
  },
  { matches: (src) => src.includes('facebook.com'), view: (src) => <FacebookRenderer src={src} /> },
  { matches: (src) => src.includes('twitter.com'), view: (src) => <TwitterRenderer src={src} /> },
];

export const Render = {
  /** The box shown in place of an embed or body element that cannot be shown. */
  errorDisplay(message: string = defaultEmbedErrorMessage): ReactElement {
    return <EmbedErrorDisplay message={message} />;
  },

  iframe(src: string): ReactElement {
    const found = iframeViews.find((entry) => entry.matches(src));
    return found ? found.view(src) : <IframeRenderer src={src} initialHeight={300} />;
  },
};

const styles = StyleSheet.create({
  errorBox: {
    // 200 as designed; a long message or larger text makes it taller rather than spill out.
    minHeight: 200,
    width: '100%',
    borderWidth: 0.5,
    borderColor: errorColor,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 12 },
});
