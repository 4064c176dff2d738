import { act } from '@testing-library/react-native';

// The browser's ResizeObserver, driven by a test: `resize` delivers entries as the browser does
// after a layout; `observed` holds what is being observed now.
export const observed = new Set<object>();
let deliver: ResizeObserverCallback = () => {};

class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    deliver = callback;
  }
  observe(node: object) {
    observed.add(node);
  }
  unobserve(node: object) {
    observed.delete(node);
  }
  disconnect() {
    observed.clear();
  }
}

export const resize = (...nodes: object[]) =>
  act(() =>
    deliver(
      nodes.map((target) => ({ target }) as unknown as ResizeObserverEntry),
      {} as ResizeObserver,
    ),
  );

/** Installs the fake for the test file. */
export function withFakeResizeObserver() {
  beforeAll(() => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  });
  afterAll(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });
}
