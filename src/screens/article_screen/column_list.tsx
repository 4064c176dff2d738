import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Dimensions,
  View,
  type ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import type { NativeGesture } from 'react-native-gesture-handler';

import { ColumnScroll } from './column_scroll';
import { useReadingPlace } from './reading_place';

/**
 * One row of the column. `webViews`: how many web views (embeds, widgets, banners) it holds;
 * `guessedHeight`: how tall it likely is before it is measured.
 */
export type ColumnRow = Readonly<{
  key: string;
  render: () => ReactElement;
  style?: ViewStyle;
  webViews: number;
  guessedHeight?: number;
}>;

/** Live web views per article: many at once crash Android's web view. */
export const maxLiveWebViews = 12;

// Until a row reports its height it counts as this tall; a row of web views as its usual first height.
const guessedTextHeight = 100;
const guessedWebHeight = 300;
// Text is kept drawn this many screens around the viewport; rows are added this far ahead of it.
const textScreens = 3;
const aheadScreens = 2;
// Rows added per frame: a few while the reader is within the column, more when they are past its
// end (a fling to the bottom), where rows are needed before anything can be shown.
const rowsPerStep = 6;
const rowsPerStepPastEnd = 24;

type Viewport = Readonly<{ offset: number; height: number }>;

export type ColumnListProps = Readonly<{
  rows: readonly ColumnRow[];
  testID: string;
  /** The first row that stays in place when rows are added or grow above it (the first body row). */
  firstHeldIndex: number;
  gesture: NativeGesture;
}>;

/**
 * The article's column: a scroll view whose rows are added a few at a time as the reader goes.
 * Text far from the viewport gives way to a box of its height; rows of web views stay mounted,
 * the `maxLiveWebViews` nearest the viewport, so embeds and banners neither load again nor lose
 * their heights, and the rest keep their place at the height they had.
 */
export function ColumnList({ rows, testID, firstHeldIndex, gesture }: ColumnListProps) {
  const [viewport, setViewport] = useState<Viewport>(() => ({ offset: 0, height: Dimensions.get('window').height }));
  // Heights as last measured by key; a change is announced through `measured`.
  const [heights] = useState(() => new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const [reach, setReach] = useState(() => rowsToFill(rows, heights, viewport.height));

  const tops = useMemo(() => {
    void measured;
    return rowTops(rows, heights);
  }, [rows, heights, measured]);
  const shown = Math.min(reach, rows.length);
  // Web views wait for the first frame: the column's start (the body's first lines) shows without them.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSettled(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // An offset past the column's end (the content shrank, or rows are still coming) shows its end.
  const end = tops[shown] ?? 0;
  const seen = useMemo(
    () => ({ ...viewport, offset: Math.min(viewport.offset, Math.max(0, end - viewport.height)) }),
    [viewport, end],
  );
  const live = useMemo(() => liveRows(rows, shown, tops, seen, settled), [rows, shown, tops, seen, settled]);

  const scroll = useRef<ScrollView>(null);
  useReadingPlace(scroll, firstHeldIndex);

  // Rows are added a step per frame while the column ends within reach of the viewport.
  const wanted = viewport.offset + viewport.height * (1 + aheadScreens);
  const pastEnd = end < viewport.offset + viewport.height;
  useEffect(() => {
    if (shown >= rows.length || end >= wanted) return;
    const step = pastEnd ? rowsPerStepPastEnd : rowsPerStep;
    const frame = requestAnimationFrame(() => setReach((r) => Math.max(r, shown) + step));
    return () => cancelAnimationFrame(frame);
  }, [shown, rows.length, end, wanted, pastEnd]);

  const onRowHeight = useCallback(
    (key: string, height: number) => {
      if (heights.get(key) === height) return;
      heights.set(key, height);
      setMeasured((n) => n + 1);
    },
    [heights],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    setViewport((w) =>
      // A quarter of a screen is close enough to choose what is drawn.
      Math.abs(w.offset - contentOffset.y) < w.height / 4 && w.height === layoutMeasurement.height
        ? w
        : { offset: contentOffset.y, height: layoutMeasurement.height || w.height },
    );
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setViewport((w) => (w.height === height || height === 0 ? w : { ...w, height }));
  }, []);

  return (
    <ColumnScroll
      gesture={gesture}
      ref={scroll}
      testID={testID}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      // Clipping blanks web views and native ad views on Android.
      removeClippedSubviews={false}
      // Android keeps the row the reader is on in place when rows above it change (a live body's
      // new entries); at the very top the reader sees them. The browser does this in useReadingPlace.
      maintainVisibleContentPosition={{ minIndexForVisible: firstHeldIndex, autoscrollToTopThreshold: 0 }}
    >
      {rows.slice(0, shown).map((row, i) => (
        <ColumnRowView
          key={row.key}
          row={row}
          live={live.has(i)}
          height={heightOf(row, heights)}
          onHeight={onRowHeight}
        />
      ))}
    </ColumnScroll>
  );
}

type ColumnRowViewProps = {
  row: ColumnRow;
  live: boolean;
  /** As measured, or guessed: a row given way takes as much room as the column counts for it. */
  height: number;
  onHeight: (key: string, height: number) => void;
};

const ColumnRowView = memo(function ColumnRowView({ row, live, height, onHeight }: ColumnRowViewProps) {
  const { key } = row;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onHeight(key, event.nativeEvent.layout.height),
    [key, onHeight],
  );
  // A row of web views that comes back keeps its old height until its pages report theirs.
  const [held, setHeld] = useState<number | undefined>(undefined);
  const [away, setAway] = useState(!live);
  const contentLayouts = useRef(0);
  if (away === live) {
    setAway(!live);
    if (live && row.webViews > 0) setHeld(height);
  }
  useLayoutEffect(() => {
    if (held !== undefined) contentLayouts.current = 0;
  }, [held]);
  const onContent = useCallback(
    (event: LayoutChangeEvent) => {
      contentLayouts.current += 1;
      if (contentLayouts.current > 1 || (held !== undefined && event.nativeEvent.layout.height >= held - 1)) {
        setHeld(undefined);
      }
    },
    [held],
  );

  // Keyed apart: react-native-web starts watching a view's layout only when the view mounts with
  // an onLayout, so a placeholder turned into the row would never report the row's height.
  if (!live) return <View key="away" testID="column-placeholder" style={{ height }} />;
  if (row.webViews === 0) {
    return (
      <View key="drawn" style={row.style} onLayout={onLayout}>
        {row.render()}
      </View>
    );
  }
  // The same two views whether a height is held or not, so the pages inside are never mounted again.
  return (
    <View key="drawn" style={[row.style, held !== undefined ? { minHeight: held } : null]} onLayout={onLayout}>
      <View onLayout={onContent}>{row.render()}</View>
    </View>
  );
});

/** How many rows fill a first screen, by their guessed heights. */
function rowsToFill(rows: readonly ColumnRow[], heights: Map<string, number>, screen: number): number {
  let bottom = 0;
  let count = 0;
  while (count < rows.length && bottom < screen) {
    bottom += heightOf(rows[count], heights);
    count += 1;
  }
  return count;
}

const guessOf = (row: ColumnRow) => row.guessedHeight ?? (row.webViews > 0 ? guessedWebHeight : guessedTextHeight);

const heightOf = (row: ColumnRow, heights: Map<string, number>) => heights.get(row.key) ?? guessOf(row);

/** The top of each row and, last, the end of the column, by measured or guessed heights. */
function rowTops(rows: readonly ColumnRow[], heights: Map<string, number>): number[] {
  const tops = new Array<number>(rows.length + 1);
  let y = 0;
  rows.forEach((row, i) => {
    tops[i] = y;
    y += heightOf(row, heights);
  });
  tops[rows.length] = y;
  return tops;
}

const distance = (top: number, bottom: number, viewport: Viewport) =>
  Math.max(0, top - (viewport.offset + viewport.height), viewport.offset - bottom);

/**
 * The rows drawn now: text within a few screens of the viewport, and the rows of web views
 * nearest the viewport, as many as the bound allows.
 */
function liveRows(
  rows: readonly ColumnRow[],
  shown: number,
  tops: number[],
  viewport: Viewport,
  withWebViews: boolean,
): Set<number> {
  const live = new Set<number>();
  const webRows: { index: number; away: number }[] = [];
  for (let i = 0; i < shown; i += 1) {
    const away = distance(tops[i], tops[i + 1], viewport);
    if (rows[i].webViews > 0) webRows.push({ index: i, away });
    else if (away <= viewport.height * textScreens) live.add(i);
  }
  if (!withWebViews) return live;
  webRows.sort((a, b) => a.away - b.away || a.index - b.index);
  let views = 0;
  for (const { index } of webRows) {
    views += rows[index].webViews;
    if (views > maxLiveWebViews) break;
    live.add(index);
  }
  return live;
}
