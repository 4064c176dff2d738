import type { launch as NativeLaunch } from './launch';

/**
 * Web twin: right after the bundle's script has run. The browser notes where each request was made;
 * made under the script's own top-level code, a single line of over a megabyte, the front page's
 * early fetch took some 70 ms to return (close to 300 ms at a phone's CPU), against under 1 ms
 * from a task or microtask of its own.
 */
export const launch: typeof NativeLaunch = (start) => queueMicrotask(start);
