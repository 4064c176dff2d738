import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useImperativeHandle, type Ref } from 'react';

import { UIScrollbar, useScrollController } from './ui_scrollbar';
import { observed, resize, withFakeResizeObserver } from '../../jest/fake_resize_observer';

// The browser build's observer in place of Android's onLayout.
jest.mock('./size_observer', () => jest.requireActual('./size_observer.web'));

withFakeResizeObserver();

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
