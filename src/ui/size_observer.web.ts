// One ResizeObserver for every view that wants its size. react-native-web's onLayout measures each
// resized view in a timer of its own, walking its offset parents, which lays the page out again
// mid-frame when anything has changed since; the observer answers right after the browser's own
// layout, when reading a size costs nothing.
const reporters = new WeakMap<Element, () => void>();
let observer: ResizeObserver | undefined;

// Kept out of observeSize: made there, the callback would share its scope with the stop it returns,
// and the observer, alive for good, would hold the first element ever observed and its report.
function reportResized(entries: ResizeObserverEntry[]) {
  for (const entry of entries) reporters.get(entry.target)?.();
}

/** False in browsers (and renderers) without ResizeObserver: keep onLayout there. */
export function canObserveSize(): boolean {
  return typeof ResizeObserver !== 'undefined';
}

/** Calls report whenever the element's box changes size (and once at the start); returns the stop. */
export function observeSize(element: Element, report: () => void): () => void {
  observer ??= new ResizeObserver(reportResized);
  reporters.set(element, report);
  observer.observe(element);
  return () => {
    observer?.unobserve(element);
    reporters.delete(element);
  };
}
