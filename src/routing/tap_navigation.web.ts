import type { afterTap as NativeAfterTap } from './tap_navigation';

/**
 * In the browser the tap's task already holds the press's events and the request the tap starts;
 * the new page's first render comes in a task of its own right after, so that no one task holds
 * the page through both.
 */
export const afterTap: typeof NativeAfterTap = (navigate) => {
  setTimeout(navigate, 0);
};
