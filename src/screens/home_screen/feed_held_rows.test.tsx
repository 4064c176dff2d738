import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { resetFlashListLayout } from '../../../jest/flash_list_layout';
import type { FeedPlatformProps } from './feed_platform_props';

// Rows of 100 in a window of 915 (jest/flash_list_layout.ts): rows 30 to 39 fill the window at 3,000.
const data = Array.from({ length: 80 }, (_, i) => i);
const windowRows = (y: number) => ({ first: Math.floor(y / 100), last: Math.floor((y + 915) / 100) });

// Each commit of the list's tree is numbered; a row notes the commit in which its cell began to show it.
let commits = 0;
let shown: { row: number; commit: number }[] = [];
function Row({ row }: { row: number }) {
  useLayoutEffect(() => {
    shown.push({ row, commit: commits });
  }, [row]);
  return <Text>{`row ${row}`}</Text>;
}
const renderRow = ({ item }: { item: number }) => <Row row={item} />;

const list = (platform: FeedPlatformProps, rows = data) => (
  <Profiler id="list" onRender={() => void commits++}>
    <FlashList testID="list" data={rows} keyExtractor={String} renderItem={renderRow} {...platform} />
  </Profiler>
);

function renderList(platform: FeedPlatformProps) {
  render(list(platform));
  // The list guesses the next offset from the speed of the last step: steps far apart in time.
  act(() => jest.advanceTimersByTime(10_000));
}

function scrollTo(y: number) {
  act(() => {
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height: 8_000 },
        layoutMeasurement: { width: 412, height: 915 },
      },
    });
  });
  act(() => jest.advanceTimersByTime(10_000));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFlashListLayout();
  commits = 0;
  shown = [];
});
afterEach(() => jest.useRealTimers());

const holding: FeedPlatformProps = { holdLeavingRows: true };
const cellsShown = () => screen.queryAllByText(/^row /).length;

describe('a list that holds rows leaving its range (the browser feeds)', () => {
  test.each([
    ['renders again only when a row joins', holding, false],
    ['without the hold, renders each time the range moves', {}, true],
  ])('%s', (_, platform, rendersWhenRowsOnlyLeave) => {
    renderList(platform);
    scrollTo(3_040);
    const rowsBefore = shown.length;
    const commitsBefore = commits;
    // From 3,040 to 3,060 the row above the draw distance leaves it and no row comes within it.
    scrollTo(3_060);
    expect(commits > commitsBefore).toBe(rendersWhenRowsOnlyLeave);
    expect(shown.length).toBe(rowsBefore);
    // A step that brings a row renders, and shows it.
    scrollTo(3_200);
    expect(commits).toBeGreaterThan(commitsBefore);
    expect(shown.length).toBeGreaterThan(rowsBefore);
    expect(shown.at(-1)?.row).toBeGreaterThan(windowRows(3_200).last);
  });

  test('holds no row past the end of a feed that became shorter', () => {
    renderList(holding);
    scrollTo(3_040);
    screen.rerender(list(holding, data.slice(0, 43)));
    act(() => jest.advanceTimersByTime(10_000));
    const rows = screen.queryAllByText(/^row /).map((text) => String(text.props.children));
    expect(rows).not.toContain('row undefined');
    expect(rows).toEqual(expect.arrayContaining(data.slice(30, 40).map((row) => `row ${row}`)));
  });

  test('shows the rows of every window both ways and lets held rows go, so its cells stay as few', () => {
    const walk = (platform: FeedPlatformProps) => {
      resetFlashListLayout();
      shown = [];
      renderList(platform);
      let most = 0;
      const missing: number[] = [];
      // Down and back up: rows join at the bottom, then at the top.
      const offsets = Array.from({ length: 251 }, (_, i) => i * 20);
      for (const y of [...offsets, ...offsets.reverse()]) {
        scrollTo(y);
        most = Math.max(most, cellsShown());
        const { first, last } = windowRows(y);
        for (let row = first; row <= last; row++) if (!screen.queryByText(`row ${row}`)) missing.push(row);
      }
      screen.unmount();
      return { most, missing };
    };
    const held = walk(holding);
    const plain = walk({});
    expect(held.missing).toEqual([]);
    expect(plain.missing).toEqual([]);
    expect(held.most).toBeLessThanOrEqual(plain.most + 1);
  });
});
