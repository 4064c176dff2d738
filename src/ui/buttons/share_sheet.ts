/*
 * Shares text through React Native's share sheet and drops the outcome it reports.
 */
import { Share } from 'react-native';

export type ShareSheet = { share(text: string): Promise<void> };

export const shareSheet = {
  async share(text: string) {
    await Share.share({ message: text });
  },
} satisfies ShareSheet;
