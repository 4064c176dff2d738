import type { ReactNode } from 'react';

/**
 * A stack page with another page over it. Android's native stack keeps a covered page as it was
 * laid out, so it is left alone here.
 */
export function CoveredPage({ children }: { children: ReactNode }): ReactNode {
  return children;
}
