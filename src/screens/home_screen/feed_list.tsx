import { FlashList } from '@shopify/flash-list';
import { Fragment, type ReactElement } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

import { feedPlatformProps } from './feed_platform_props';
import { ModuleBoundary } from './module_boundary';

/**
 * One row of a feed. Rows of one `type` share recycled cells, so a type is a kind of card that
 * holds no state of its own; a row with a web view, an ad view or state of its own (a carousel's
 * page, a block's "load more") gets a type of its own with `ownCell`.
 */
export type FeedRow = { key: string; type: string; element: ReactElement };

/** The type of a row whose cell is never handed to another row. */
export const ownCell = (key: string) => `own:${key}`;

/** A piece of a feed: a row of its own, or a small view that rides with the row before or after it. */
export type FeedPiece = FeedRow & { joins?: 'previous' | 'next' };

/**
 * Rows from pieces: a heading goes with the row under it, a gap or divider with the row above.
 * The list does a render and a measure each time a row comes within its reach, so fewer, larger
 * rows scroll with fewer of them; a row holding a cell of its own keeps it with what joined it.
 */
export function joinPieces(pieces: readonly FeedPiece[]): FeedRow[] {
  const rows: FeedPiece[][] = [];
  let pendingNext: FeedPiece[] = [];
  for (const piece of pieces) {
    if (piece.joins === 'next') {
      pendingNext.push(piece);
    } else if (piece.joins === 'previous' && pendingNext.length === 0 && rows.length > 0) {
      rows[rows.length - 1].push(piece);
    } else {
      rows.push([...pendingNext, piece]);
      pendingNext = [];
    }
  }
  if (pendingNext.length > 0) rows.push(pendingNext);
  return rows.map((parts) => {
    if (parts.length === 1) return { key: parts[0].key, type: parts[0].type, element: parts[0].element };
    const own = parts.find((part) => part.type.startsWith('own:'));
    return {
      key: parts[0].key,
      type: own ? ownCell(parts[0].key) : parts.map((part) => part.type).join('+'),
      // Keyed by place, so a recycled cell's views take the next row's parts instead of being made again.
      element: (
        <>
          {parts.map((part, i) => (
            <Fragment key={i}>{part.element}</Fragment>
          ))}
        </>
      ),
    };
  });
}

// Rows mounted besides those on screen and within the draw distance: the recycle pool, and with
// it the web views and ad views kept alive off screen, never grows past this.
export const offScreenRowLimit = 12;

export type FeedListProps = {
  testID: string;
  rows: readonly FeedRow[];
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ScrollViewProps['refreshControl'];
  scrollEventThrottle?: number;
};

const keyOf = (row: FeedRow) => row.key;
const typeOf = (row: FeedRow) => row.type;
// A row that throws is left out alone; the boundary starts over when its cell takes another row.
const renderRow = ({ item }: { item: FeedRow }) => <ModuleBoundary resetKey={item.key}>{item.element}</ModuleBoundary>;

/** A vertical feed whose cells are recycled between rows of one type. */
export function FeedList({ testID, rows, contentContainerStyle, refreshControl, scrollEventThrottle }: FeedListProps) {
  return (
    <FlashList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      getItemType={typeOf}
      renderItem={renderRow}
      maxItemsInRecyclePool={offScreenRowLimit}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      scrollEventThrottle={scrollEventThrottle}
      // A refresh replaces every row; the new page opens at its top, not where the old one was.
      maintainVisibleContentPosition={mvcpOff}
      // Android's scroll view would detach rows that leave the screen, which blanks their web
      // views and native ad views.
      removeClippedSubviews={false}
      overrideProps={firstDraw}
      {...feedPlatformProps}
    />
  );
}

const mvcpOff = { disabled: true };
// The list fills its first screen in passes, each a render and a measure of the rows it added,
// two rows at first by default; a phone's first screen of cards, headings and dividers is about
// this many rows, so it comes in one or two passes.
const firstDraw = { initialDrawBatchSize: 16 };
