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

import { ColumnFirstFrame } from './column_first_frame';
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
// Rows are drawn this many screens around the viewport (rows of web views first mount as close),
// so what comes into view has been drawn and measured.
const nearScreens = 3;
// Rows drawn per frame: a few while the reader sees drawn rows, more while the viewport shows
// rows not drawn yet (a fling or a jump), where nothing can be read until they are.
const rowsPerStep = 6;
const rowsPerStepUnseen = 16;
// What one step's drawing may take: rows that are dear to draw (an item hundreds of lists deep,
// each row in a dozen frames) come fewer per frame, so that no frame holds up the page for long.
const stepBudgetMs = 60;

/** The time per row of the last step, from the render that draws its rows to their commit. */
class StepCost {
  private rows = 0;
  private started: number | undefined;
  msPerRow: number | undefined;

  drawing(rows: number): void {
    this.rows = rows;
  }

  rendering(): void {
    if (this.rows > 0) this.started ??= performance.now();
  }

  committed(): void {
    if (this.rows === 0 || this.started === undefined) return;
    this.msPerRow = (performance.now() - this.started) / this.rows;
    this.rows = 0;
    this.started = undefined;
  }
}

/** Rows for the next step: up to `most`, fewer when the last rows drawn cost `msPerRow` each. */
export function rowsForStep(most: number, msPerRow: number | undefined): number {
  if (msPerRow === undefined || msPerRow <= 0) return most;
  return Math.max(1, Math.min(most, Math.floor(stepBudgetMs / msPerRow)));
}

type Viewport = Readonly<{ offset: number; height: number }>;

export type ColumnListProps = Readonly<{
  rows: readonly ColumnRow[];
  testID: string;
  /** The first row that stays in place when rows are added or grow above it (the first body row). */
  firstHeldIndex: number;
  gesture: NativeGesture;
}>;

/**
 * The article's column: a scroll view with every row in it, each drawn as the reader comes near
 * it, a few per frame, the nearest first. Until then, and when text is far from the viewport, a
 * row is a box of its height (guessed until measured); rows of web views stay mounted, the
 * `maxLiveWebViews` nearest the viewport, so embeds and banners neither load again nor lose
 * their heights, and the rest keep their place at the height they had.
 */
export function ColumnList({ rows, testID, firstHeldIndex, gesture }: ColumnListProps) {
  const [viewport, setViewport] = useState<Viewport>(() => ({ offset: 0, height: Dimensions.get('window').height }));
  // Heights as last measured by key; a change is announced through `measured`, once a frame.
  const [heights] = useState(() => new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  // Web views and the rest of the rows wait for the first frame: the column's start (the body's
  // first lines) shows without them.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSettled(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const shown = settled ? rows.length : rowsToFill(rows, heights, viewport.height);
  // The rows drawn so far, by key: those still wanted stay drawn, the others give way.
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(
    () => new Set(rows.slice(0, shown).flatMap((row) => (row.webViews === 0 ? [row.key] : []))),
  );

  // One for the column's life, so the handler that rows report their heights to stays the same.
  const [positions] = useState(() => new RowPositions(heights));
  const tops = useMemo(() => {
    void measured;
    return positions.of(rows);
  }, [positions, rows, measured]);
  // An offset past the column's end (the content shrank) shows its end.
  const end = tops.top(shown);
  const seen = useMemo(
    () => ({ ...viewport, offset: Math.min(viewport.offset, Math.max(0, end - viewport.height)) }),
    [viewport, end],
  );
  // Rows of web views once drawn stay among the candidates: they come back as soon as they are
  // among the nearest again, not only when close.
  const [reached] = useState(() => new Set<string>());
  const wanted = useMemo(
    () => wantedRows(rows, shown, tops, seen, settled, reached),
    [rows, shown, tops, seen, settled, reached],
  );
  // A row of web views is drawn at once when it is in view, or when the reader sees nothing
  // missing (an embed ahead of a reader at rest); while the reader outruns the column, it waits
  // its turn behind the text in view, so embeds flown past are never loaded.
  const outrun = wanted.some(
    ({ index, away }) => away === 0 && rows[index].webViews === 0 && !drawn.has(rows[index].key),
  );
  const atOnce = wanted.filter(
    ({ index, away }) => rows[index].webViews > 0 && !drawn.has(rows[index].key) && (away === 0 || !outrun),
  );
  if (atOnce.length > 0) setDrawn(new Set([...drawn, ...atOnce.map(({ index }) => rows[index].key)]));
  const live = useMemo(() => {
    const now = new Set<number>();
    for (const { index } of wanted) if (drawn.has(rows[index].key)) now.add(index);
    return now;
  }, [wanted, drawn, rows]);
  useEffect(() => {
    for (const index of live) if (rows[index].webViews > 0) reached.add(rows[index].key);
  }, [live, rows, reached]);

  // What the last step's rows cost to draw: from the render that drew them to its commit.
  const [stepCost] = useState(() => new StepCost());
  stepCost.rendering();
  useLayoutEffect(() => stepCost.committed());

  // A step per frame draws the nearest wanted rows not drawn yet and forgets those given way.
  useEffect(() => {
    const missing = wanted.filter(({ index }) => !live.has(index));
    if (missing.length === 0 && live.size === drawn.size) return;
    const most = missing.some(({ away }) => away === 0) ? rowsPerStepUnseen : rowsPerStep;
    const step = rowsForStep(most, stepCost.msPerRow);
    const frame = requestAnimationFrame(() => {
      const added = missing.slice(0, step).map(({ index }) => index);
      stepCost.drawing(added.length);
      setDrawn(new Set([...live, ...added].map((i) => rows[i].key)));
    });
    return () => cancelAnimationFrame(frame);
  }, [wanted, live, drawn, rows, stepCost]);

  const scroll = useRef<ScrollView>(null);
  useReadingPlace(scroll, firstHeldIndex);

  const heightFrame = useRef<number | undefined>(undefined);
  useEffect(() => () => cancelAnimationFrame(heightFrame.current ?? 0), []);
  const onRowHeight = useCallback(
    (key: string, height: number) => {
      if (heights.get(key) === height) return;
      heights.set(key, height);
      positions.changed(key);
      // Rows report one by one as they lay out: one redraw a frame for all of them.
      heightFrame.current ??= requestAnimationFrame(() => {
        heightFrame.current = undefined;
        setMeasured((n) => n + 1);
      });
    },
    [heights, positions],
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
    <ColumnFirstFrame.Provider value={!settled}>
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
    </ColumnFirstFrame.Provider>
  );
}

type ColumnRowViewProps = {
  row: ColumnRow;
  live: boolean;
  /** As measured, or guessed: a row given way takes as much room as the column counts for it. */
  height: number;
  onHeight: (key: string, height: number) => void;
};

function sameStyle(a: ViewStyle | undefined, b: ViewStyle | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof ViewStyle)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The screen hands over fresh row objects each time its body grows; a row with the same content
 * (the same render function and an equal style) is not drawn again, or every row would be.
 */
function sameRowView(a: ColumnRowViewProps, b: ColumnRowViewProps): boolean {
  return (
    a.live === b.live &&
    a.height === b.height &&
    a.onHeight === b.onHeight &&
    (a.row === b.row ||
      (a.row.key === b.row.key &&
        a.row.render === b.row.render &&
        a.row.webViews === b.row.webViews &&
        sameStyle(a.row.style, b.row.style)))
  );
}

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
}, sameRowView);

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

/** The tops of a column's rows as read at one moment; `top(rows.length)` is the column's end. */
type Tops = Readonly<{
  top: (index: number) => number;
  firstReaching: (y: number, count: number) => number;
  /** The indexes of the rows that hold web views, in order. */
  webRows: readonly number[];
}>;

/**
 * Row tops by measured or guessed heights. A height change moves only the rows below it, so the
 * tops are summed again from the first changed row on, and only as far as they are read.
 */
export class RowPositions {
  private rows: readonly ColumnRow[] = [];
  private index = new Map<string, number>();
  private webRows: readonly number[] = [];
  private tops: number[] = [0];
  // tops[0..valid] are up to date.
  private valid = 0;

  constructor(private readonly heights: ReadonlyMap<string, number>) {}

  /** The tops of `rows` as they are now: a new object each time, so memos see the change. */
  of(rows: readonly ColumnRow[]): Tops {
    if (rows !== this.rows) {
      this.rows = rows;
      this.index = new Map(rows.map((row, i) => [row.key, i]));
      this.webRows = rows.flatMap((row, i) => (row.webViews > 0 ? [i] : []));
      this.tops = new Array<number>(rows.length + 1);
      this.tops[0] = 0;
      this.valid = 0;
    }
    return {
      top: (index) => this.top(index),
      firstReaching: (y, count) => this.firstReaching(y, count),
      webRows: this.webRows,
    };
  }

  /** The row of `key` has a new height. */
  changed(key: string): void {
    const i = this.index.get(key);
    if (i !== undefined) this.valid = Math.min(this.valid, i);
  }

  top(index: number): number {
    const { tops, rows, heights } = this;
    for (let i = this.valid; i < index; i += 1) {
      const row = rows[i];
      tops[i + 1] = tops[i] + (heights.get(row.key) ?? guessOf(row));
    }
    this.valid = Math.max(this.valid, index);
    return tops[index];
  }

  /** The first of the first `count` rows whose bottom is below `y`, or `count` when none is. */
  firstReaching(y: number, count: number): number {
    this.top(count);
    let low = 0;
    let high = count;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.tops[middle + 1] > y) high = middle;
      else low = middle + 1;
    }
    return low;
  }
}

const distance = (top: number, bottom: number, viewport: Viewport) =>
  Math.max(0, top - (viewport.offset + viewport.height), viewport.offset - bottom);

type Wanted = Readonly<{ index: number; away: number }>;

/**
 * The rows to draw now, nearest the viewport first: text within a few screens of it, and the
 * rows of web views nearest it, as many as the bound allows, among those that are close or
 * have been drawn before (`reached`).
 */
function wantedRows(
  rows: readonly ColumnRow[],
  shown: number,
  tops: Tops,
  viewport: Viewport,
  withWebViews: boolean,
  reached: ReadonlySet<string>,
): Wanted[] {
  const wanted: Wanted[] = [];
  const reach = viewport.height * nearScreens;
  const from = tops.firstReaching(viewport.offset - reach, shown);
  for (let i = from; i < shown && tops.top(i) <= viewport.offset + viewport.height + reach; i += 1) {
    if (rows[i].webViews === 0) wanted.push({ index: i, away: distance(tops.top(i), tops.top(i + 1), viewport) });
  }
  if (withWebViews) {
    const webRows: Wanted[] = [];
    for (const i of tops.webRows) {
      if (i >= shown) break;
      const away = distance(tops.top(i), tops.top(i + 1), viewport);
      if (away <= reach || reached.has(rows[i].key)) webRows.push({ index: i, away });
    }
    webRows.sort((a, b) => a.away - b.away || a.index - b.index);
    let views = 0;
    for (const row of webRows) {
      views += rows[row.index].webViews;
      if (views > maxLiveWebViews) break;
      wanted.push(row);
    }
  }
  return wanted.sort((a, b) => a.away - b.away || a.index - b.index);
}
