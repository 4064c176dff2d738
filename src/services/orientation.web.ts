import type { lockPortrait as NativeLock } from './orientation';

// Browsers allow an orientation lock only in full screen; the page follows the phone instead.
export const lockPortrait: typeof NativeLock = async () => {};
