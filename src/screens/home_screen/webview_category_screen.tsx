import { categoryProvider } from '../../providers/category_provider';
import { WebPageView } from '../../ui/web_page_view';

/** An outside site shown as a section: its page in a web view, back walking the view's history first. */
export function WebviewCategoryScreen({ urlPath }: { urlPath: string }) {
  return <WebPageView url={urlPath} onLeave={() => categoryProvider().getState().pop()} testID="category-web-view" />;
}
