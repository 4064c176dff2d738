// Image-server file-name prefixes of cropped or resized variants; "o" is the full image.
const _cropPrefixes: readonly string[] = ['o', 'k', 'h', 'pp', 'l', 'f', 'pb', 'm'];

export const ImageUrlFormat = Object.freeze({
  /** The address of the full, uncropped image for a cropped variant's address; never fails. */
  convert(url: string): string {
    try {
      const slash = url.lastIndexOf('/');
      const pieces = url.slice(slash + 1).split('_');
      if (!_cropPrefixes.includes(pieces[0])) return url;
      pieces[0] = 'o';
      return url.slice(0, slash + 1) + pieces.join('_');
    } catch {
      return url;
    }
  },
});
