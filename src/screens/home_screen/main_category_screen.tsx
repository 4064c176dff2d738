import { useCategoryProvider } from '../../providers/category_provider';
import { categoryOptions } from '../../ui/modules/category';
import { CategoryScreen } from './category_screen';
import { WebviewCategoryScreen } from './webview_category_screen';

/** The category on top of the stack: a backend feed, or an outside site in a web view. */
export function MainCategoryScreen() {
  const urlPath = useCategoryProvider((s) => categoryOptions[s.items.current].urlPath);
  if (urlPath.includes('/kv/api/mobile')) return <CategoryScreen />;
  // Keyed: another site is another screen, which loads its page once.
  return <WebviewCategoryScreen key={urlPath} urlPath={urlPath} />;
}
