// One ResizeObserver for every view that wants its size. react-native-web's onLayout measures each
// resized view in a timer of its own, walking its offset parents, which lays the page out again
// mid-frame when anything has changed since; the observer answers right after the browser's own
// layout, when reading a size costs nothing.
const reporters = new WeakMap<Element, () => void>();
let observer: ResizeObserver | undefined;

/** False in browsers (and renderers) without ResizeObserver: keep onLayout there. */
export function canObserveSize(): boolean {
  return typeof ResizeObserver !== 'undefined';
}

/** Calls report whenever the element's box changes size (and once at the start); returns the stop. */
export function observeSize(element: Element, report: () => void): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) reporters.get(entry.target)?.();
  });
  reporters.set(element, report);
  observer.observe(element);
  return () => {
    observer?.unobserve(element);
    reporters.delete(element);
  };
}
