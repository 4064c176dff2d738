import { useEffect } from 'react';

import type { UseReadingPlace } from './reading_place';

type Held = { row: HTMLElement; top: number };

/**
 * react-native-web drops maintainVisibleContentPosition: when rows above the reader's row are
 * added or change height, the column is scrolled by as much as that row moved, before the browser
 * paints. The held row is the first from `firstHeldIndex` on that reaches below the top of the
 * viewport; a reader at the very top stays there and sees what was added. The browser's own
 * scroll anchoring is switched off so the two do not both move the column.
 */
export const useReadingPlace: UseReadingPlace = (scroll, firstHeldIndex) => {
  useEffect(() => {
    const view = (scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    const content = view?.firstElementChild as HTMLElement | null | undefined;
    if (!view || !content) return;
    view.style.overflowAnchor = 'none';
    let held: Held | undefined;

    // Rows stack in order, so their bottoms only grow: the held row is found by halving, and a
    // long column costs a few reads per scroll, not one per row.
    const pick = () => {
      held = undefined;
      const rows = content.children;
      const bottomOf = (i: number) => {
        const row = rows[i] as HTMLElement;
        return row.offsetTop + row.offsetHeight;
      };
      const top = view.scrollTop;
      let low = firstHeldIndex;
      let high = rows.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (bottomOf(middle) > top) high = middle;
        else low = middle + 1;
      }
      if (low < rows.length) {
        const row = rows[low] as HTMLElement;
        held = { row, top: row.offsetTop };
      }
    };
    const hold = () => {
      if (held && held.row.isConnected && view.scrollTop > 0) {
        const by = held.row.offsetTop - held.top;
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
