/*
 * Tests the scrollbar in two parts: the thumb arithmetic on plain numbers, then the component
 * around a horizontal row. In the second part layout, content size and scroll events are fired by
 * hand, because the thumb appears only when the measured content is wider than the row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { thumbGeometry, UIScrollbar, useScrollController } from './ui_scrollbar';

describe('thumbGeometry', () => {
  // A viewport of 400 leaves a track of 400 - 2 × 16 = 368. For 1200 of content the proportional
  // length is about 123, so the minimum of 200 holds; for 500 it is 294.4. Offset 830 is 30 past
  // the maximum of 800, so 200 shrinks to 170 and the thumb sits at 368 - 170 = 198.
  test.each([
    ['nothing to scroll', 400, 400, 0, null],
    ['at the start', 400, 1200, 0, { offset: 0, length: 200, trackLength: 368 }],
    ['half way', 400, 1200, 400, { offset: 84, length: 200, trackLength: 368 }],
    ['at the end', 400, 1200, 800, { offset: 168, length: 200, trackLength: 368 }],
    ['long thumb for a little overflow', 400, 500, 0, { offset: 0, length: 294.4, trackLength: 368 }],
    ['shrinks while overscrolling, not below 100', 400, 1200, -500, { offset: 0, length: 100, trackLength: 368 }],
    ['shrinks by the overscroll', 400, 1200, 830, { offset: 198, length: 170, trackLength: 368 }],
  ])('%s', (_name, viewport, content, offset, expected) => {
    const got = thumbGeometry(viewport, content, offset);
    if (expected === null) expect(got).toBeNull();
    else {
      expect(got!.trackLength).toBe(expected.trackLength);
      expect(got!.length).toBeCloseTo(expected.length);
      expect(got!.offset).toBeCloseTo(expected.offset);
    }
  });
});

function Row({ onScroll }: { onScroll?: () => void }) {
  const controller = useScrollController();
  return (
    <UIScrollbar
      controller={controller}
      child={
        <ScrollView testID="row" horizontal onScroll={onScroll}>
          <Text>kartice</Text>
        </ScrollView>
      }
    />
  );
}

describe('UIScrollbar', () => {
  test('shows the track and thumb once the row overflows, follows scrolling and keeps the child handler', () => {
    const onScroll = jest.fn();
    render(<Row onScroll={onScroll} />);
    // Both sizes start at 0, so there is nothing to scroll yet.
    expect(screen.queryByTestId('scrollbar-thumb')).toBeNull();
    const row = screen.getByTestId('row');
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 245 } } });
    fireEvent(row, 'contentSizeChange', 1200, 245);
    const track = StyleSheet.flatten(screen.getByTestId('scrollbar-track').props.style);
    expect(track).toMatchObject({ left: 16, width: 368, height: 4, borderRadius: 8, backgroundColor: '#ECECEC' });
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 800, y: 0 } } });
    expect(StyleSheet.flatten(screen.getByTestId('scrollbar-thumb').props.style)).toMatchObject({
      left: 168,
      width: 200,
      backgroundColor: '#999999',
    });
    // The scrollbar puts its own handler on the row and must pass the event on exactly once.
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});
