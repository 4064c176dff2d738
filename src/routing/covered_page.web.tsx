import { useIsFocused } from '@react-navigation/native';
import { Suspense, use, type ReactNode } from 'react';

const never = new Promise<never>(() => {});

function Held({ held, children }: { held: boolean; children: ReactNode }): ReactNode {
  if (held) use(never);
  return children;
}

/**
 * A stack page with another page over it, held as it is until it is on top again. The browser's
 * stack hides a covered page with display: none, which every view of it that watches its layout
 * hears as a size of 0: the front page's list would lay all its rows out again (each 0 tall, so all
 * at once) in the very tasks that open the article. Held, the page neither draws again nor watches
 * its layout (its layout effects are disconnected) until it comes back.
 */
export function CoveredPage({ children }: { children: ReactNode }): ReactNode {
  const focused = useIsFocused();
  return (
    <Suspense fallback={null}>
      <Held held={!focused}>{children}</Held>
    </Suspense>
  );
}
