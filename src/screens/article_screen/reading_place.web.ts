import { useEffect } from 'react';

import type { UseReadingPlace } from './reading_place';

type Held = { row: HTMLElement; index: number; top: number };

/**
 * react-native-web drops maintainVisibleContentPosition: when rows above the reader's row are
 * added or change height, the column is scrolled by as much as that row moved, before the browser
 * paints. The held row is the first from `firstHeldIndex` on that starts below the top of the
 * viewport (or the last row), as Android's own picks it, so the row cut by the top edge may grow
 * or shrink without moving what is read below it; a reader at the very top stays there and sees
 * what was added. The browser's own scroll anchoring is switched off so the two do not both move
 * the column.
 */
export const useReadingPlace: UseReadingPlace = (scroll, firstHeldIndex) => {
  useEffect(() => {
    const view = (scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    const content = view?.firstElementChild as HTMLElement | null | undefined;
    if (!view || !content) return;
    view.style.overflowAnchor = 'none';
    let held: Held | undefined;

    // Rows stack in order, so their tops only grow: the held row is found by halving, and a
    // long column costs a few reads per scroll, not one per row.
    const pick = () => {
      held = undefined;
      const rows = content.children;
      const top = view.scrollTop;
      let low = firstHeldIndex;
      let high = rows.length - 1;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if ((rows[middle] as HTMLElement).offsetTop > top) high = middle;
        else low = middle + 1;
      }
      if (low < rows.length) {
        const row = rows[low] as HTMLElement;
        held = { row, index: low, top: row.offsetTop };
      }
    };
    const hold = () => {
      // A row drawn in place of its placeholder (or the other way) is another element at the same place.
      const row = held && (held.row.isConnected ? held.row : (content.children[held.index] as HTMLElement | undefined));
      if (held && row && view.scrollTop > 0) {
        const by = row.offsetTop - held.top;
        if (by !== 0) view.scrollTop += by;
      }
      pick();
    };
    const resized = new ResizeObserver(hold);
    resized.observe(content);
    const changed = new MutationObserver(hold);
    changed.observe(content, { childList: true });
    view.addEventListener('scroll', pick, { passive: true });
    pick();
    return () => {
      resized.disconnect();
      changed.disconnect();
      view.removeEventListener('scroll', pick);
    };
  }, [scroll, firstHeldIndex]);
};
