import { useEffect } from 'react';

import type { UseReadingPlace } from './reading_place';

type Held = { row: HTMLElement; index: number; top: number };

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
        held = { row, index: low, top: row.offsetTop };
      }
    };
    let frame: number | undefined;
    const hold = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
      // A row drawn in place of its placeholder (or the other way) is another element at the same place.
      const row = held && (held.row.isConnected ? held.row : (content.children[held.index] as HTMLElement | undefined));
      if (held && row && view.scrollTop > 0) {
        const by = row.offsetTop - held.top;
        if (by !== 0) view.scrollTop += by;
      }
      pick();
    };
    // Rows change in commits, at times several a frame: measuring after each would lay the page
    // out each time, so the held row is measured once a frame, before it is painted. A scroll
    // before then holds first, then picks anew.
    const holdSoon = () => {
      frame ??= requestAnimationFrame(hold);
    };
    const onScroll = () => (frame === undefined ? pick() : hold());

    const resized = new ResizeObserver(hold);
    resized.observe(content);
    const changed = new MutationObserver(holdSoon);
    changed.observe(content, { childList: true });
    view.addEventListener('scroll', onScroll, { passive: true });
    pick();
    return () => {
      resized.disconnect();
      changed.disconnect();
      view.removeEventListener('scroll', onScroll);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [scroll, firstHeldIndex]);
};
