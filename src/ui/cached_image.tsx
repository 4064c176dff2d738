import type { ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { theme } from '../theme';
import { sharedStyle, TextType } from '../typography';
import { Image } from './picture';
import { Skeleton } from './skeleton';

type Props = {
  imageUrl: string;
  height?: number;
  width?: number;
  fit?: ImageContentFit;
  borderRadius?: number;
  /** Told the picture's own size in pixels once it has loaded. */
  onNaturalSize?: (size: { width: number; height: number }) => void;
  /** Told when the picture could not be shown, so a control around it can name the error text. */
  onFailed?: () => void;
  /** The error text's colour: the default black is for light backgrounds. */
  errorTextColor?: string;
};

type LoadState =
  { status: 'loading' } | { status: 'loaded'; aspectRatio: number; naturalWidth: number } | { status: 'failed' };

const defaultHeight = 220;

/** A network picture through the disk cache, with a pulsing placeholder while it loads and an error box. */
export function CachedImage({
  imageUrl,
  height,
  width,
  fit,
  borderRadius = 0,
  onNaturalSize,
  onFailed,
  errorTextColor,
}: Props) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url: imageUrl, load: { status: 'loading' } });
  // A new address starts over, as a freshly built view would.
  const load: LoadState = state.url === imageUrl ? state.load : { status: 'loading' };

  if (load.status === 'failed') return <_OnImageError height={height} width={width} textColor={errorTextColor} />;

  const loaded = load.status === 'loaded';
  // Without a height the picture keeps its own proportions once they are known.
  const boxHeight = height ?? (loaded ? undefined : defaultHeight);
  const aspectRatio = height == null && loaded ? load.aspectRatio : undefined;
  // No fit means natural size: one picture pixel per point, shrunk only when it is wider than the space.
  const maxWidth = fit == null && width == null && loaded && load.naturalWidth > 0 ? load.naturalWidth : undefined;
  return (
    <View
      testID="cached-image-box"
      style={[
        styles.box,
        sharedStyle({ width: width ?? '100%', maxWidth, height: boxHeight, aspectRatio, borderRadius }),
      ]}
    >
      <Image
        testID="cached-image"
        // Pictures here illustrate a card or text that names them; screen readers skip them (alt="").
        accessible={false}
        accessibilityLabel=""
        source={{ uri: imageUrl }}
        cachePolicy="memory-disk"
        contentFit={fit ?? 'scale-down'}
        // Taps and drags belong to the card or carousel around the picture (browsers would drag the image).
        style={styles.passThrough}
        onLoad={(event) => {
          const { width: w, height: h } = event.source;
          const aspectRatio = w > 0 && h > 0 ? w / h : 1;
          setState({ url: imageUrl, load: { status: 'loaded', aspectRatio, naturalWidth: w } });
          if (w > 0 && h > 0) onNaturalSize?.({ width: w, height: h });
        }}
        onError={() => {
          setState({ url: imageUrl, load: { status: 'failed' } });
          onFailed?.();
        }}
      />
      {/* Drawn after the picture, so over it until it has loaded. */}
      {loaded ? null : <Skeleton skeletonType={{ size: { width, height: height ?? defaultHeight }, borderRadius }} />}
    </View>
  );
}

export const imageErrorText = 'Dogodila se greška pri učitavanju slike';

/** A control's name over a picture: once the picture fails, its visible error text is part of the name. */
export function labelOverImage(label: string, failed: boolean): string {
  return failed ? `${label}. ${imageErrorText}` : label;
}

/** Shown in place of a picture that could not be fetched or decoded, in the box the picture would have had. */
export function _OnImageError({
  height = defaultHeight,
  width,
  textColor,
}: {
  height?: number;
  width?: number;
  textColor?: string;
}) {
  // A fixed-width picture (the small card's) keeps its width, so the message wraps instead of pushing the text aside.
  return (
    <View
      testID="image-error"
      style={[styles.error, width === undefined ? styles.stretch : null, sharedStyle({ height, width })]}
    >
      <Svg width={40} height={40} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
        <Path
          fill={theme.colorScheme.error}
          d="M12 5.99 19.53 19H4.47L12 5.99M2.74 18c-.77 1.33.19 3 1.73 3h15.06c1.54 0 2.5-1.67 1.73-3L13.73 4.99c-.77-1.33-2.69-1.33-3.46 0L2.74 18zM11 11v2c0 .55.45 1 1 1s1-.45 1-1v-2c0-.55-.45-1-1-1s-1 .45-1 1zm0 5h2v2h-2z"
        />
      </Svg>
      {TextType.h3(imageErrorText, { textAlign: 'center', color: textColor })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  passThrough: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  error: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
});
