import { useEffect, useEffectEvent, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppImage } from '../../../entities/app_image';
import { argb } from '../../../theme';
import { TextType } from '../../../typography';
import { CachedImage, labelOverImage } from '../../../ui/cached_image';
import { ImageCredits } from '../../../ui/image_credits';
import { useColumnFirstFrame } from '../column_first_frame';

export const stripHeight = 85;
export const stripPadding = 8;
export const thumbnailGap = 8;
export const thumbnailHeight = stripHeight - stripPadding;
// Until a picture has loaded its proportions are unknown: most are landscape, so 3:2 holds its place.
export const thumbnailWidth = Math.round(thumbnailHeight * 1.5);

/** A thumbnail's width: the strip's height in the picture's own proportions. */
export function thumbnailWidthFor(natural: { width: number; height: number } | undefined): number {
  if (!natural || natural.width <= 0 || natural.height <= 0) return thumbnailWidth;
  return (thumbnailHeight * natural.width) / natural.height;
}

const black = argb(0xff000000);

/**
 * Where the strip scrolls so thumbnail `index` starts at 40 % of its width (the start for the
 * first), given the thumbnails' widths in order.
 */
export function stripOffsetFor(index: number, stripWidth: number, widths: readonly number[]): number {
  if (index <= 0) return 0;
  let leading = stripPadding;
  for (let i = 0; i < index; i++) leading += (widths[i] ?? thumbnailWidth) + thumbnailGap;
  return Math.max(0, leading - 0.4 * stripWidth);
}

type Props = {
  scrollController: RefObject<ScrollView | null>;
  images: readonly AppImage[];
  onTap: (index: number) => void;
  currentIndex: number;
};

/**
 * The thumbnail strip under the gallery, with the counter and the current picture's credit. It
 * keeps the pictures' proportions as they load, and jumps whenever the current index changes.
 */
export function GalleryBottomImages({ scrollController, images, onTap, currentIndex }: Props) {
  const [naturalSizes, setNaturalSizes] = useState<ReadonlyMap<string, { width: number; height: number }>>(new Map());
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const [stripWidth, setStripWidth] = useState(0);
  const widths = images.map((image) => thumbnailWidthFor(naturalSizes.get(image.url)));
  const credits = images[currentIndex]?.credits ?? '';
  // A dozen thumbnails are much of the article's first frame; they come in the next one.
  const firstFrame = useColumnFirstFrame();

  // Only a change of the index moves the strip, not a thumbnail that loads later.
  const jump = useEffectEvent((index: number) => {
    scrollController.current?.scrollTo({ x: stripOffsetFor(index, stripWidth, widths), animated: false });
  });
  useEffect(() => jump(currentIndex), [currentIndex]);
  return (
    <View style={styles.column}>
      <ScrollView
        ref={scrollController}
        testID="gallery-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}
      >
        {firstFrame ? <View testID="gallery-strip-waiting" style={styles.waiting} /> : null}
        {firstFrame
          ? null
          : images.map((image, index) => (
              <Pressable
                key={`${index}:${image.url}`}
                testID={`gallery-thumbnail-${index}`}
                accessibilityRole="button"
                accessibilityLabel={labelOverImage(`Slika ${index + 1} od ${images.length}`, failed.has(image.url))}
                accessibilityState={{ selected: index === currentIndex }}
                onPress={() => onTap(index)}
                style={[styles.thumbnail, { width: widths[index], opacity: index === currentIndex ? 1 : 0.3 }]}
              >
                <CachedImage
                  imageUrl={image.url}
                  fit="cover"
                  height={thumbnailHeight}
                  width={widths[index]}
                  borderRadius={8}
                  onNaturalSize={(size) => setNaturalSizes((known) => new Map(known).set(image.url, size))}
                  onFailed={() => setFailed((known) => new Set(known).add(image.url))}
                />
              </Pressable>
            ))}
      </ScrollView>
      <View style={styles.details}>
        {TextType.p2(`${currentIndex + 1}/${images.length}`, { fontSize: 16, fontWeight: 400, color: black })}
        <ImageCredits credits={credits} testID="gallery-credits" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  strip: { maxHeight: stripHeight, alignSelf: 'stretch' },
  stripContent: { paddingLeft: stripPadding, paddingTop: stripPadding, paddingRight: stripPadding, gap: thumbnailGap },
  thumbnail: { height: thumbnailHeight, borderRadius: 8, overflow: 'hidden' },
  // Holds the strip's height until the thumbnails come.
  waiting: { height: thumbnailHeight },
  details: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, alignSelf: 'stretch' },
});
