/*
 * Checks that Loader spins only while visible in the browser and always spins elsewhere. A fake
 * IntersectionObserver records the watched nodes in a shared set and exposes its callback through
 * deliver, so a test can play the browser's part.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Platform } from 'react-native';

import { Loader } from './loader';

// The browser's IntersectionObserver, driven by the test.
const watched = new Set<object>();
/**
 * Replaced by each new fake observer, so it reaches the latest one; a no-op until then.
 */
let deliver: (isIntersecting: boolean) => void = () => {};
class FakeIntersectionObserver {
  constructor(callback: IntersectionObserverCallback) {
    deliver = (isIntersecting) =>
      callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  observe(node: object) {
    watched.add(node);
  }
  disconnect() {
    watched.clear();
  }
}

const turning = () => screen.UNSAFE_getByType(ActivityIndicator).props.animating;

describe('Loader', () => {
  const os = Platform.OS;
  beforeAll(() => {
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
  });
  afterEach(() => {
    // Runs after a failed test too, so the web setting cannot leak into the next one.
    Platform.OS = os;
  });
  afterAll(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });

  test('in the browser turns only while in view, and stops watching when gone', () => {
    Platform.OS = 'web';
    const { unmount } = render(<Loader />);
    expect(watched.size).toBe(1);
    // Delivering sets React state, so act flushes the render before the spinner is read.
    act(() => deliver(false));
    expect(turning()).toBe(false);
    act(() => deliver(true));
    expect(turning()).toBe(true);
    unmount();
    expect(watched.size).toBe(0);
  });

  test('on Android always turns, watching nothing', () => {
    // The fake observer is still installed here, so it is the platform check alone that keeps the
    // set empty.
    render(<Loader />);
    expect(watched.size).toBe(0);
    expect(turning()).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Učitavanje' })).toBeTruthy();
  });
});
