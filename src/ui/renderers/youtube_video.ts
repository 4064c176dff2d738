import type { ReactElement } from 'react';

const id = '([A-Za-z0-9_-]{11})';
const addressForms = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=${id}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/embed/${id}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${id}`),
  new RegExp(`^https://youtu\\.be/${id}`),
];

/** The video id of a YouTube address, a bare 11-character id as it is, or the empty text. */
export function youtubeVideoId(src: string): string {
  if (!src.includes('http') && src.length === 11) return src;
  const address = src.trim();
  for (const form of addressForms) {
    const match = form.exec(address);
    if (match) return match[1];
  }
  return '';
}

export const youtubeOrigin = 'https://www.youtube.com';

/**
 * Whether the player's web view keeps an address: its own page (about:blank, YouTube's origin,
 * which is the player page's base) and anything on youtube.com over https; all else goes outside.
 */
export const youtubeKeepsInside = (url: string): boolean =>
  url === 'about:blank' || /^https:\/\/(?:[a-z0-9-]+\.)*youtube\.com(?::443)?(?:[/?#]|$)/i.test(url);

/** Parameters of the IFrame Player API: the reader starts the video, no full-screen button. */
export const youtubePlayerParams: Readonly<Record<string, string | number>> = Object.freeze({
  controls: 1,
  fs: 0,
  playsinline: 1,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  hl: 'en',
  disablekb: 1,
  iv_load_policy: 1,
  rel: 1,
  modestbranding: '1',
  color: 'white',
  mute: 0,
  loop: 0,
  enablejsapi: 1,
  origin: youtubeOrigin,
});

export type YoutubeRendererComponent = (props: { src: string }) => ReactElement;
