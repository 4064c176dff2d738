/*
 * Passes the source address unchanged to the Android view, whatever the platform.
 */
import { TwitterRendererAndroid } from './twitter_renderer_android';

export function TwitterRenderer({ src }: { src: string }) {
  return <TwitterRendererAndroid src={src} />;
}
