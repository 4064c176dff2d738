export type IdleScheduler = (work: () => void) => unknown;

/** Runs `work` in an idle moment of the JavaScript thread. */
export const whenQuiet: IdleScheduler =
  typeof globalThis.requestIdleCallback === 'function'
    ? (work) => globalThis.requestIdleCallback(() => work())
    : (work) => setTimeout(work, 2000);
