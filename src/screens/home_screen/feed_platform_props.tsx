import type { FlashListProps } from '@shopify/flash-list';

/** What a platform gives a feed's list besides its rows: its cells and its scroll view. */
export type FeedPlatformProps = Pick<FlashListProps<unknown>, 'CellRendererComponent' | 'renderScrollComponent'> & {
  /**
   * Read by the list through the project's patch: rows outside the window that no cell shows yet
   * join it at most this many a render, and the render after a measure is a transition.
   */
  newRowsPerRender?: number;
};

// On Android the list's own cells and scroll view: sizes come from the native layout pass.
export const feedPlatformProps = {} satisfies FeedPlatformProps;
