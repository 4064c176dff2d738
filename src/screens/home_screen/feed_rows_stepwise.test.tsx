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

function renderList(platform: FeedPlatformProps) {
  render(
    <Profiler id="list" onRender={() => void commits++}>
      <FlashList testID="list" data={data} keyExtractor={String} renderItem={renderRow} {...platform} />
    </Profiler>,
  );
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

/** The rows a scroll to `y` brought, by the commit that showed them: [rows in the window, rows beyond it]. */
function rowsShownByScroll(y: number): { inWindow: number[]; beyond: number[] }[] {
  shown = [];
  scrollTo(y);
  const { first, last } = windowRows(y);
  const byCommit = new Map<number, { inWindow: number[]; beyond: number[] }>();
  for (const { row, commit } of shown) {
    const entry = byCommit.get(commit) ?? { inWindow: [], beyond: [] };
    (row >= first && row <= last ? entry.inWindow : entry.beyond).push(row);
    byCommit.set(commit, entry);
  }
  return [...byCommit.values()];
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFlashListLayout();
  commits = 0;
  shown = [];
});
afterEach(() => jest.useRealTimers());

const stepwise: FeedPlatformProps = { newRowsPerRender: 1 };

describe('a list that adds rows stepwise (the browser feeds)', () => {
  test('shows the rows of the window at once and the draw distance beyond it a row a render', () => {
    renderList({});
    const atOnce = rowsShownByScroll(3_000);
    resetFlashListLayout();
    commits = 0;
    renderList(stepwise);
    const steps = rowsShownByScroll(3_000);

    const all = (passes: typeof steps) => passes.flatMap((p) => [...p.inWindow, ...p.beyond]).sort((a, b) => a - b);
    // The same rows in the end, the whole window in the first commit of them.
    expect(all(steps)).toEqual(all(atOnce));
    expect(steps[0].inWindow.sort((a, b) => a - b)).toEqual(data.slice(30, 40));
    expect(steps.map((pass) => pass.beyond.length)).toEqual(steps.map(() => 1));
    // Without the limit the rows beyond the window come together with it.
    expect(Math.max(...atOnce.map((pass) => pass.beyond.length))).toBeGreaterThan(1);
  });

  test.each([
    ['renders again only when rows join', stepwise, false],
    ['without the limit, renders each time the range moves', {}, true],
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
  });
});
