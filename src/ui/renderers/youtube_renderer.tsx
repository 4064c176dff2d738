import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { reportError } from '../../services/error_handler';
import { webViewDebuggingEnabled } from '../../services/web_view_debugging';
import { Launch } from '../../utils/launcher';
import { youtubeOrigin, youtubePlayerParams, youtubeVideoId, type YoutubeRendererComponent } from './youtube_video';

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
const webViewProps = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never' as const,
  geolocationEnabled: false,
  webviewDebuggingEnabled: webViewDebuggingEnabled(),
  scrollEnabled: false,
  // The player stays on YouTube's origin; any other address is handed to the system.
  onShouldStartLoadWithRequest: ({ url }: { url: string }) => {
    if (url.startsWith(`${youtubeOrigin}/`) || url === youtubeOrigin || url === 'about:blank') return true;
    Launch.url(url).catch(reportError);
    return false;
  },
};

/** A cued YouTube player at 16:9; removing the view destroys its web view, which stops the video. */
export const YoutubeRenderer = function YoutubeRenderer({ src }: { src: string }) {
  const [videoId] = useState(() => youtubeVideoId(src));
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.box} onLayout={onLayout}>
      {width > 0 ? (
        <YoutubePlayer
          width={width}
          height={(width * 9) / 16}
          videoId={videoId}
          play={false}
          mute={false}
          initialPlayerParams={initialPlayerParams}
          useLocalHTML
          baseUrlOverride={youtubeOrigin}
          webViewProps={webViewProps}
        />
      ) : null}
    </View>
  );
} satisfies YoutubeRendererComponent;

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
});
