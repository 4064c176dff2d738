import { launch } from './src/launch';
import { main } from './src/main';
import { prefetchFrontCoverAtLaunch } from './src/screens/home_screen/front_cover_prefetch';

// The front page's request goes out before the rest of the app is evaluated (modules are evaluated
// where first used), and travels while start-up runs.
launch(() => {
  prefetchFrontCoverAtLaunch();
  main();
});
