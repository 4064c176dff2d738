import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useImperativeHandle, type Ref } from 'react';

import { UIScrollbar, useScrollController } from './ui_scrollbar';

// The browser build's observer in place of Android's onLayout.
jest.mock('./size_observer', () => jest.requireActual('./size_observer.web'));

const observed = new Set<object>();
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
const resize = (...nodes: object[]) =>
  act(() =>
    deliver(
      nodes.map((target) => ({ target }) as unknown as ResizeObserverEntry),
      {} as ResizeObserver,
    ),
  );

beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});
afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

// react-native-web's scroll view: its ref is the scrolling element, which also hands out the
// content container.
const viewport = { offsetWidth: 400 };
const content = { offsetWidth: 1200 };
function BrowserScrollView({ ref }: { ref?: Ref<unknown> }) {
  useImperativeHandle(ref, () => ({ getScrollableNode: () => viewport, getInnerViewNode: () => content }));
  return null;
}

function Row() {
  const controller = useScrollController();
  return <UIScrollbar controller={controller} child={<BrowserScrollView />} />;
}

const thumbWidth = () => StyleSheet.flatten(screen.getByTestId('scrollbar-thumb').props.style).width;

describe('UIScrollbar in the browser', () => {
  test('sizes the thumb from the observed row and content, follows their changes and stops observing when gone', () => {
    const { unmount } = render(<Row />);
    expect(observed).toEqual(new Set([viewport, content]));
    expect(screen.queryByTestId('scrollbar-thumb')).toBeNull();

    resize(viewport, content);
    expect(StyleSheet.flatten(screen.getByTestId('scrollbar-track').props.style).width).toBe(368);
    expect(thumbWidth()).toBe(200);

    // Fewer cards: the thumb grows with the visible share.
    content.offsetWidth = 500;
    resize(content);
    expect(thumbWidth()).toBeCloseTo(294.4);

    unmount();
    expect(observed.size).toBe(0);
  });
});
