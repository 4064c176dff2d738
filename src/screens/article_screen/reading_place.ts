import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

export type UseReadingPlace = (scroll: RefObject<ScrollView | null>, firstHeldIndex: number) => void;

/** On Android the scroll view itself holds the reader's row in place (maintainVisibleContentPosition). */
export const useReadingPlace: UseReadingPlace = () => undefined;
