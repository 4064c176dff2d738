import type { ImageProps } from 'expo-image';
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

/**
 * A plain `<img>` in place of the image library's web view of a picture, which adds the element
 * only in a second render after mounting, so every picture started loading a frame or more late.
 * Covers what CachedImage uses: one address, fit, style, load and error events, label.
 */
export function Image({
  testID,
  accessibilityLabel,
  alt,
  source,
  contentFit = 'cover',
  style,
  onLoad,
  onError,
}: ImageProps) {
  const uri =
    typeof source === 'object' && source !== null && !Array.isArray(source) && 'uri' in source ? source.uri : undefined;
  return (
    <img
      data-testid={testID}
      alt={accessibilityLabel ?? alt ?? ''}
      src={uri}
      draggable={false}
      decoding="async"
      style={{
        ...filled,
        ...(StyleSheet.flatten(style) as CSSProperties),
        objectFit: contentFit,
        objectPosition: 'center',
      }}
      onLoad={(event) => {
        const img = event.currentTarget;
        onLoad?.({
          cacheType: 'none',
          source: { url: img.currentSrc, width: img.naturalWidth, height: img.naturalHeight, mediaType: null },
        });
      }}
      onError={() => onError?.({ error: `Failed to load image from url: ${uri}` })}
    />
  );
}

const filled: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };
