import type { FlashListProps } from '@shopify/flash-list';

/** What a platform gives a feed's list besides its rows: its cells and its scroll view. */
export type FeedPlatformProps = Pick<FlashListProps<unknown>, 'CellRendererComponent' | 'renderScrollComponent'> & {
  /**
   * Read by the list through the project's patch: rows that only left the rendered range stay in
   * it until a row joins, instead of the list rendering again to let them go.
   */
  holdLeavingRows?: boolean;
};

// On Android the list's own cells and scroll view: sizes come from the native layout pass.
export const feedPlatformProps = {} satisfies FeedPlatformProps;
