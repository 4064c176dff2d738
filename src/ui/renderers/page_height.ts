import { useEffect, useRef, type RefObject } from 'react';

/** Tallest box a web view can draw without crashing the Android renderer. */
export const maxWebViewHeight = 8192;

const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A reported height as a number, or null when the text is not a decimal number. */
export function parsePageHeight(text: string): number | null {
  return decimal.test(text) ? Number(text) : null;
}

/** Keeps a height inside the range a web view can draw. */
export function clampHeight(height: number): number {
  return Math.min(Math.max(height, 0), maxWebViewHeight);
}

/** True while the calling view is mounted; web-view messages that arrive later are dropped. */
export function useIsMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
