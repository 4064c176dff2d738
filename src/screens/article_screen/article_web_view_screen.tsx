import { mainRouter } from '../../routing/router';
import { WebPageView } from '../../ui/web_page_view';

/** A publisher page in a full-screen web view; back walks the page's own history before it closes. */
export function ArticleWebViewScreen({ url }: { url: string }) {
  return <WebPageView url={url} onLeave={() => mainRouter.pop()} testID="article-web-view" />;
}
