import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { ColumnRow } from './column_list';

export type ReadingPlace = Readonly<{ onScroll: (offset: number) => void }>;

export type UseReadingPlace = (
  scroll: RefObject<ScrollView | null>,
  rows: readonly ColumnRow[],
  tops: readonly number[],
  firstHeldIndex: number,
) => ReadingPlace;

const nothingToDo: ReadingPlace = { onScroll: () => undefined };

/** On Android the scroll view itself holds the reader's row in place (maintainVisibleContentPosition). */
export const useReadingPlace: UseReadingPlace = () => nothingToDo;
