import { FrontCoverScreen } from './front_cover_screen';

/** The home tab: the front page while the category stack holds only it. */
export function HomeScreen() {
  // Category pages are not built yet; until then every stack shows the front page.
  return <FrontCoverScreen />;
}
