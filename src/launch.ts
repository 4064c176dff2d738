/**
 * Runs the app's start at once, while the bundle runs: the native host runs "main" as soon as the
 * bundle has run, so the root must be registered by then.
 */
export function launch(start: () => void): void {
  start();
}
