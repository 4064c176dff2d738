import { Image } from 'expo-image';

/** Android always opens on the front page: it has no deep links of its own. */
export function opensOnFrontPage(): boolean {
  return true;
}

/** Into the image cache that the card's picture reads (memory and disk). */
export function preloadPicture(url: string): void {
  Image.prefetch(url, 'memory-disk').catch(() => {
    // The card asks for the picture itself, and shows its own error box.
  });
}
