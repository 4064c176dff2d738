import { useWindowDimensions } from 'react-native';

/**
 * The reader's font scale, never below 1: boxes the design sizes for its text grow with larger
 * text and keep their designed size otherwise.
 */
export function useFontScale(): number {
  return Math.max(1, useWindowDimensions().fontScale);
}

/** A designed height whose `textPart` holds text: only that part follows the font scale. */
export function scaledHeight(designed: number, textPart: number, fontScale: number): number {
  return designed - textPart + textPart * fontScale;
}
