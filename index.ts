// The front page's request goes out before anything else is evaluated (in the browser build;
// the Android twin does nothing).
import './src/screens/home_screen/front_cover_prefetch';

import { main } from './src/main';

main();
