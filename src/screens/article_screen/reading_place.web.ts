import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { ColumnRow } from './column_list';
import type { ReadingPlace, UseReadingPlace } from './reading_place';

type Held = { key: string; top: number };

/** The first row from `firstHeldIndex` on that reaches below the top of the viewport. */
function heldRow(rows: readonly ColumnRow[], tops: readonly number[], offset: number, firstHeldIndex: number) {
  for (let i = firstHeldIndex; i < rows.length; i += 1) {
    if (tops[i + 1] > offset) return { key: rows[i].key, top: tops[i] };
  }
  return undefined;
}

/**
 * react-native-web drops maintainVisibleContentPosition: when rows above the reader's row are
 * added or change height, the column is scrolled by as much as that row moved. A reader at the
 * very top stays there and sees what was added. The browser's own scroll anchoring is switched
 * off so the two do not both move the column.
 */
export const useReadingPlace: UseReadingPlace = (scroll, rows, tops, firstHeldIndex) => {
  const offset = useRef(0);
  const held = useRef<Held | undefined>(undefined);
  const latest = useRef({ rows, tops, firstHeldIndex });

  useEffect(() => {
    const node = (scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    if (node) node.style.overflowAnchor = 'none';
  }, [scroll]);

  useLayoutEffect(() => {
    const before = held.current;
    if (before && offset.current > 0) {
      const index = rows.findIndex((row) => row.key === before.key);
      const by = index >= 0 ? tops[index] - before.top : 0;
      if (by !== 0) {
        offset.current = Math.max(0, offset.current + by);
        scroll.current?.scrollTo({ y: offset.current, animated: false });
      }
    }
    held.current = heldRow(rows, tops, offset.current, firstHeldIndex);
    latest.current = { rows, tops, firstHeldIndex };
  }, [scroll, rows, tops, firstHeldIndex]);

  const onScroll = useCallback((y: number) => {
    offset.current = y;
    const { rows: r, tops: t, firstHeldIndex: first } = latest.current;
    held.current = heldRow(r, t, y, first);
  }, []);

  return useMemo<ReadingPlace>(() => ({ onScroll }), [onScroll]);
};
