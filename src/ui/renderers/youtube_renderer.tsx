import { use, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView, type PanGesture } from 'react-native-gesture-handler';
import YoutubePlayer, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import { ArticleListGestureContext } from '../../screens/article_screen/article_list_gesture';
import { reportError } from '../../services/error_handler';
import { webViewDebuggingEnabled } from '../../services/web_view_debugging';
import { Launch } from '../../utils/launcher';
import { allowNavigation } from './app_web_view_types';
import { useTapTracker } from './tap_tracker';
import {
  youtubeKeepsInside,
  youtubeOrigin,
  youtubePlayerParams,
  youtubeVideoId,
  type YoutubeRendererComponent,
} from './youtube_video';

// The library writes these two values into its player script without quotes.
const quoted = (text: string | number) => `'${String(text)}'`;

// Player parameters the library has no setting for ride in after the colour, as further
// entries of its playerVars literal: names are fixed, values are numbers or quoted texts.
const extraPlayerVars = (['disablekb', 'enablejsapi', 'mute', 'origin'] as const)
  .map((name) => {
    const value = youtubePlayerParams[name];
    return `${name}: ${typeof value === 'number' ? value : JSON.stringify(value)}`;
  })
  .join(', ');

const initialPlayerParams = {
  controls: youtubePlayerParams.controls === 1,
  preventFullScreen: youtubePlayerParams.fs === 0,
  showClosedCaptions: youtubePlayerParams.cc_load_policy === 1,
  cc_lang_pref: String(youtubePlayerParams.cc_lang_pref),
  playerLang: quoted(youtubePlayerParams.hl),
  iv_load_policy: Number(youtubePlayerParams.iv_load_policy),
  rel: youtubePlayerParams.rel === 1,
  modestbranding: youtubePlayerParams.modestbranding === '1',
  color: `${quoted(youtubePlayerParams.color)}, ${extraPlayerVars}`,
  loop: youtubePlayerParams.loop === 1,
};

// The player page is built in the app and given YouTube's origin as its base, so the player
// gets the https origin and referrer it needs; nothing is loaded from the library author's site.
const hardening = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never' as const,
  geolocationEnabled: false,
  webviewDebuggingEnabled: webViewDebuggingEnabled(),
  scrollEnabled: false,
};

/** How far (dp) a vertical drag goes before it is one, and not a tap on the player's controls. */
export const fullScreenDragDp = 24;

/** A drag that is mostly vertical and long enough not to be a tap on the player's controls. */
const isVerticalDrag = (dx: number, dy: number) => Math.abs(dy) > fullScreenDragDp && Math.abs(dy) > 2 * Math.abs(dx);

/** The vertical drag that toggles full screen; `onToggle` holds the current render's toggle. */
const fullScreenDrag = (onToggle: { readonly current: () => void }): PanGesture =>
  Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-fullScreenDragDp, fullScreenDragDp])
    .failOffsetX([-fullScreenDragDp / 2, fullScreenDragDp / 2])
    .onEnd((event, success) => {
      if (success && isVerticalDrag(event.translationX, event.translationY)) onToggle.current();
    })
    .withTestId('youtube-full-screen-drag');

// How long the player may take to say where the video stands before full screen toggles anyway.
const currentTimeWaitMs = 500;

/**
 * A cued YouTube player at 16:9; a vertical drag on it toggles full screen, at the screen's own
 * aspect ratio, going on from where the video stood. Removing the view destroys its web view,
 * which stops the video.
 */
export const YoutubeRenderer = function YoutubeRenderer({ src }: { src: string }) {
  const [videoId] = useState(() => youtubeVideoId(src));
  const [width, setWidth] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const [startAt, setStartAt] = useState(0);
  const [playing, setPlaying] = useState(false);
  const player = useRef<YoutubeIframeRef>(null);
  const { tappedAt, touchHandlers } = useTapTracker();
  const listGesture = use(ArticleListGestureContext);
  const screenSize = useWindowDimensions();
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const toggleFullScreen = () => {
    const asked = player.current?.getCurrentTime() ?? Promise.resolve(startAt);
    const timeout = new Promise<number>((resolve) => setTimeout(() => resolve(startAt), currentTimeWaitMs));
    Promise.race([asked, timeout])
      .then((seconds) => {
        setStartAt(Math.max(0, Math.floor(Number(seconds) || 0)));
        setFullScreen((on) => !on);
      })
      .catch(reportError);
  };
  // The gesture handlers are made once; they reach the current render's toggle through this.
  const onToggle = useRef(toggleFullScreen);
  useLayoutEffect(() => {
    onToggle.current = toggleFullScreen;
  });
  // Android's scroll view takes a drag from JS touches after its 8 dp slop, long before the 24 dp
  // above, so the drag is a gesture-handler gesture that the article list's own native gesture waits
  // for: a drag that starts on the player is the player's, and never scrolls the article. The full
  // screen is a window of its own, outside the list.
  const inlineDrag = useMemo(
    () => (listGesture ? fullScreenDrag(onToggle).blocksExternalGesture(listGesture) : fullScreenDrag(onToggle)),
    [listGesture],
  );
  const modalDrag = useMemo(() => fullScreenDrag(onToggle), []);

  const webViewProps = {
    ...hardening,
    // The player stays on YouTube; anything else goes outside, another app's scheme only after a tap.
    onShouldStartLoadWithRequest: ({ url }: { url: string }) => {
      if (youtubeKeepsInside(url)) return true;
      if (!/^https?:/i.test(url)) return allowNavigation(url, undefined, tappedAt.current);
      Launch.url(url).catch(reportError);
      return false;
    },
  };

  const playerOf = (w: number, h: number, drag: PanGesture) => (
    <GestureDetector gesture={drag}>
      <View style={{ width: w, height: h }} {...touchHandlers} testID="youtube-player">
        <YoutubePlayer
          ref={player}
          width={w}
          height={h}
          videoId={videoId}
          play={playing}
          mute={false}
          initialPlayerParams={{ ...initialPlayerParams, start: startAt }}
          onChangeState={(state: string) => setPlaying(state === 'playing' || state === 'buffering')}
          useLocalHTML
          baseUrlOverride={youtubeOrigin}
          webViewProps={webViewProps}
        />
      </View>
    </GestureDetector>
  );

  return (
    <View style={styles.box} onLayout={onLayout}>
      {width > 0 && !fullScreen ? playerOf(width, (width * 9) / 16, inlineDrag) : null}
      {fullScreen ? (
        <Modal visible animationType="none" onRequestClose={() => onToggle.current()} statusBarTranslucent>
          {/* A modal is a window of its own on Android: gestures need their root in it. */}
          <GestureHandlerRootView style={styles.fullScreen} testID="youtube-full-screen">
            {playerOf(screenSize.width, screenSize.height, modalDrag)}
          </GestureHandlerRootView>
        </Modal>
      ) : null}
    </View>
  );
} satisfies YoutubeRendererComponent;

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  fullScreen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
