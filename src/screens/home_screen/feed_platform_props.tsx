import type { FlashListProps } from '@shopify/flash-list';

/** What a platform gives a feed's list besides its rows: its cells and its scroll view. */
export type FeedPlatformProps = Pick<FlashListProps<unknown>, 'CellRendererComponent' | 'renderScrollComponent'>;

// On Android the list's own cells and scroll view: sizes come from the native layout pass.
export const feedPlatformProps = {} satisfies FeedPlatformProps;
