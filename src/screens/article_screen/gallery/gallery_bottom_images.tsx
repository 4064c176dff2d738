import type { RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppImage } from '../../../entities/app_image';
import { argb } from '../../../theme';
import { TextType } from '../../../typography';
import { CachedImage } from '../../../ui/cached_image';
import { ImageCredits } from '../../../ui/image_credits';

export const stripHeight = 85;
export const stripPadding = 8;
export const thumbnailGap = 8;
export const thumbnailHeight = stripHeight - stripPadding;
// The strip's height is fixed; pictures are landscape, so a 3:2 box shows them whole enough.
export const thumbnailWidth = Math.round(thumbnailHeight * 1.5);

const black = argb(0xff000000);

/** Where the strip scrolls so thumbnail `index` starts at 40 % of its width (the start for the first). */
export function stripOffsetFor(index: number, stripWidth: number): number {
  if (index <= 0) return 0;
  const leading = stripPadding + index * (thumbnailWidth + thumbnailGap);
  return Math.max(0, leading - 0.4 * stripWidth);
}

type Props = {
  scrollController: RefObject<ScrollView | null>;
  images: readonly AppImage[];
  onTap: (index: number) => void;
  currentIndex: number;
};

/** The thumbnail strip under the gallery, with the counter and the current picture's credit. */
export function GalleryBottomImages({ scrollController, images, onTap, currentIndex }: Props) {
  const credits = images[currentIndex]?.credits ?? '';
  return (
    <View style={styles.column}>
      <ScrollView
        ref={scrollController}
        testID="gallery-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {images.map((image, index) => (
          <Pressable
            key={`${index}:${image.url}`}
            testID={`gallery-thumbnail-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Slika ${index + 1} od ${images.length}`}
            accessibilityState={{ selected: index === currentIndex }}
            onPress={() => onTap(index)}
            style={[styles.thumbnail, { opacity: index === currentIndex ? 1 : 0.3 }]}
          >
            <CachedImage
              imageUrl={image.url}
              fit="cover"
              height={thumbnailHeight}
              width={thumbnailWidth}
              borderRadius={8}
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
  thumbnail: { height: thumbnailHeight, width: thumbnailWidth, borderRadius: 8, overflow: 'hidden' },
  details: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, alignSelf: 'stretch' },
});
