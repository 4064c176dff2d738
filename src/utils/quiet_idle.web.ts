import type { whenQuiet as NativeWhenQuiet } from './quiet_idle';

// In the browser scrolling runs on the same thread: the idle moments between a scroll's frames are
// too short for work of tens of milliseconds, which would make the next frame late. Such work
// waits until the page has not scrolled for a while.
export const quietAfterScrollMs = 500;

let lastScroll = -Infinity;
let listening = false;

function noteScroll(): void {
  lastScroll = performance.now();
}

export const whenQuiet: typeof NativeWhenQuiet = (work) => {
  if (!listening) {
    listening = true;
    // Scroll events do not bubble; caught on the way down, any scroller's are seen.
    document.addEventListener('scroll', noteScroll, { capture: true, passive: true });
  }
  const attempt = () => {
    const since = performance.now() - lastScroll;
    if (since < quietAfterScrollMs) setTimeout(() => requestIdleCallback(attempt), quietAfterScrollMs - since);
    else work();
  };
  requestIdleCallback(attempt);
};
