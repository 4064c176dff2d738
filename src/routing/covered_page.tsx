import type { ReactNode } from 'react';

/** Android's native stack keeps a covered page as it was laid out: the platform's own options. */
export const coveredPageOptions = {};

/**
 * A stack page with another page over it. Android's native stack keeps a covered page as it was
 * laid out, so it is left alone here.
 */
export function CoveredPage({ children }: { children: ReactNode }): ReactNode {
  return children;
}
