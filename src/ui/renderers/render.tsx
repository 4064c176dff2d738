import type { ReactElement } from 'react';

import { defaultEmbedErrorMessage, EmbedErrorDisplay } from './embed_error_display';
import { FacebookRenderer } from './facebook_renderer';
import { IframeRenderer } from './iframe_renderer';
import { InstagramRenderer } from './instagram_renderer';
import { RiddleRenderer } from './riddle_renderer';
import { SofascoreRenderer } from './sofascore_renderer';
import { TwitterRenderer } from './twitter_renderer';
import { YoutubeRenderer } from './youtube_renderer';

export { defaultEmbedErrorMessage };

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
