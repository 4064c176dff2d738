import { launch as launchNow } from './launch';
// The web twin by its own name: the test runner resolves './launch' to the Android file.
import { launch as launchAfterScript } from './launch.web';

describe('launch', () => {
  test.each([
    // The native host runs "main" once the bundle has run: start-up must have registered it by then.
    ['on Android the start runs while the bundle runs', launchNow, ['start', 'bundle ran']],
    // The front page's early fetch then runs outside the bundle's own top-level code.
    ['in the browser it runs once the bundle has run', launchAfterScript, ['bundle ran', 'start']],
  ])('%s', async (_, launch, order) => {
    const seen: string[] = [];
    launch(() => seen.push('start'));
    seen.push('bundle ran');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(order);
  });
});
