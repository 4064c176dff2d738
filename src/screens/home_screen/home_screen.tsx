import { useCategoryProvider } from '../../providers/category_provider';
import { Category } from '../../ui/modules/category';
import { FrontCoverScreen } from './front_cover_screen';
import { MainCategoryScreen } from './main_category_screen';

/** The home tab: the front page while the category stack holds only it, otherwise the category on top. */
export function HomeScreen() {
  const current = useCategoryProvider((s) => s.items.current);
  return current === Category.naslovna ? <FrontCoverScreen /> : <MainCategoryScreen />;
}
