/*
 * Shows a YouTube video through an embed iframe in a black 16:9 box. The shared player parameters
 * are turned into one query string as the module loads, and each mount puts its own video id in
 * front of it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { youtubeOrigin, youtubePlayerParams, youtubeVideoId, type YoutubeRendererComponent } from './youtube_video';

/**
 * Numbers become text, so `controls: 1` gives `controls=1`; URLSearchParams also percent-encodes
 * the colon and slashes of `origin`.
 */
const query = new URLSearchParams(
  Object.entries(youtubePlayerParams).map(([name, value]) => [name, String(value)]),
).toString();

/** The web twin: YouTube's embed page in an iframe, cued; removing the iframe stops the video. */
export const YoutubeRenderer = function YoutubeRenderer({ src }: { src: string }) {
  // Read once per mount, so a later `src` does not swap the video.
  const [videoId] = useState(() => youtubeVideoId(src));
  return (
    <View style={styles.box}>
      <iframe
        title="YouTube video"
        src={`${youtubeOrigin}/embed/${encodeURIComponent(videoId)}?${query}`}
        allow="encrypted-media; picture-in-picture"
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
} satisfies YoutubeRendererComponent;

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
});
