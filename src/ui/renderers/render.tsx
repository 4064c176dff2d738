import type { Element } from 'domhandler';
import type { ReactElement } from 'react';

import type { ArticlePreview } from '../../entities/article_preview';
import { embedErrorDisplay } from './embed_error_display';
import { FacebookRenderer } from './facebook_renderer';
import { IframeRenderer } from './iframe_renderer';
import { InstagramRenderer } from './instagram_renderer';
import { RiddleRenderer } from './riddle_renderer';
import { SofascoreRenderer } from './sofascore_renderer';
import { TwitterRenderer } from './twitter_renderer';
import { YoutubeRenderer } from './youtube_renderer';
import { bodyGrayInfoBox, bodyImage, bodyOnNetworkTV, bodyRelatedArticles } from './html_renderer/body_elements';
import { loadableUrl } from './html_renderer/html_document';

export { defaultEmbedErrorMessage } from './embed_error_display';

/** Embed views for article bodies; tested in this order on the loadable source, the first match wins. */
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
  errorDisplay: (message?: string): ReactElement => embedErrorDisplay(message),

  /** An iframe's embed; a source that is not http(s) loads nothing and shows the error box. */
  iframe(src: string): ReactElement {
    const address = loadableUrl(src);
    if (address === undefined) return embedErrorDisplay();
    const found = iframeViews.find((entry) => entry.matches(address));
    return found ? found.view(address) : <IframeRenderer src={address} initialHeight={300} />;
  },

  image: (element: Element): ReactElement => bodyImage(element),
  grayInfoBox: (element: Element): ReactElement => bodyGrayInfoBox(element),
  relatedArticles: (relatedArticles?: readonly ArticlePreview[]): ReactElement => bodyRelatedArticles(relatedArticles),
  onNetworkTV: (element: Element): ReactElement => bodyOnNetworkTV(element),
};
