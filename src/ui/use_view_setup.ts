import { useCallback, useRef } from 'react';

/**
 * A callback ref that runs `setup` on the view it is given, and the undo `setup` returned once the
 * view goes or another takes its place. React 19 would run an undo that a ref returns, but
 * react-native-web merges a view's refs into one that drops it and calls each ref with null
 * instead: an observer left observing keeps the closed page's whole tree alive.
 */
export function useViewSetup<T>(setup: (view: T) => (() => void) | undefined): (view: T | null) => void {
  const undo = useRef<(() => void) | undefined>(undefined);
  return useCallback(
    (view: T | null) => {
      const previous = undo.current;
      undo.current = undefined;
      previous?.();
      if (view !== null) undo.current = setup(view);
    },
    [setup],
  );
}
