import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type LayoutChangeEvent, type View } from 'react-native';

import { observed, resize, withFakeResizeObserver } from '../../../jest/fake_resize_observer';
// The web twin by its own name: the test runner resolves './feed_platform_props' to the Android file.
import { DeferredScrollView, FeedCell, feedPlatformProps } from './feed_platform_props.web';

withFakeResizeObserver();

describe('feed cells in the browser', () => {
  test('tell the list their size through the latest handler, and nothing once gone', () => {
    const ref = createRef<View>();
    // The list's handler closes over the row's index; a recycled cell gets the next row's.
    const first = jest.fn<void, [LayoutChangeEvent]>();
    const next = jest.fn<void, [LayoutChangeEvent]>();
    const { rerender, unmount } = render(<FeedCell ref={ref} index={3} onLayout={first} />);
    // The list measures its rows through the ref, which is the view's element in a browser; here
    // it gets the sizes a browser would report.
    const node = ref.current as unknown as Record<string, number>;
    Object.assign(node, { offsetLeft: 0, offsetTop: 300, offsetWidth: 412, offsetHeight: 130 });
    expect(observed.has(node)).toBe(true);

    resize(node);
    expect(first.mock.calls.map(([event]) => event.nativeEvent.layout)).toEqual([
      { x: 0, y: 300, width: 412, height: 130 },
    ]);

    rerender(<FeedCell ref={ref} index={7} onLayout={next} />);
    node.offsetHeight = 94;
    resize(node);
    expect(first).toHaveBeenCalledTimes(1);
    expect(next.mock.calls.map(([event]) => event.nativeEvent.layout.height)).toEqual([94]);

    unmount();
    expect(observed.has(node)).toBe(false);
    expect(ref.current).toBeNull();
    resize(node);
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('leave their size to react-native-web where the browser has no ResizeObserver', () => {
    const observer = globalThis.ResizeObserver;
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    try {
      const onLayout = jest.fn();
      render(<FeedCell testID="cell" onLayout={onLayout} />);
      expect(screen.getByTestId('cell').props.onLayout).toBe(onLayout);
    } finally {
      globalThis.ResizeObserver = observer;
    }
  });
});

describe('a feed list with the browser cells and scroll view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('draws the rows a scroll brings into reach', () => {
    const rows = Array.from({ length: 60 }, (_, i) => `red ${i}`);
    render(
      <FlashList
        testID="list"
        data={rows}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
        {...feedPlatformProps}
      />,
    );
    expect(screen.queryByText('red 40')).toBeNull();

    // Rows of 100 in a phone window: 4,000 down puts row 40 on screen. The browser reports a
    // scroll to the scroll view's own element, so it goes to the host view's handler.
    const host = screen.getByTestId('list');
    act(() => {
      host.props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: 4000 },
          contentSize: { width: 412, height: 6000 },
          layoutMeasurement: { width: 412, height: 915 },
        },
      });
    });
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('red 40')).toBeOnTheScreen();
    expect(screen.queryByText('red 0')).toBeNull();
  });
});

describe('the browser scroll view', () => {
  test('hands the list no scroll while the render of the last one is under way, then only the latest', () => {
    const onScroll = jest.fn();
    render(<DeferredScrollView testID="scroll" onScroll={onScroll} />);
    const host = screen.getByTestId('scroll');
    const scrollTo = (y: number) => host.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } });
    const heard = () => onScroll.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y);

    act(() => {
      scrollTo(100);
      scrollTo(200);
      scrollTo(300);
      // The render the first scroll started has not been committed yet.
      expect(heard()).toEqual([100]);
    });
    expect(heard()).toEqual([100, 300]);

    // Once nothing is under way, a scroll goes through at once.
    act(() => {
      scrollTo(400);
      expect(heard()).toEqual([100, 300, 400]);
    });
    expect(heard()).toEqual([100, 300, 400]);
  });
});
