import { useEffect, useRef, useState } from 'react';
import { Easing } from 'react-native-reanimated';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppImage } from '../../../entities/app_image';
import { mainRouter } from '../../../routing/router';
import { theme } from '../../../theme';
import { CachedImage } from '../../../ui/cached_image';
import { Slideshow, useSlideshowController } from '../../../ui/slideshow';
import { ImageUrlFormat } from '../../../utils/image_url_format';
import { CurrentIndex, useCurrentIndex } from './current_index';
import { GalleryArrows } from './gallery_arrows';
import { GalleryBottomImages, stripOffsetFor } from './gallery_bottom_images';
import type { GallerySliderArguments } from './gallery_slider_arguments';

export const galleryHeight = 300;

const linearTurn = { type: 'timing', duration: 200, easing: Easing.linear } as const;

/** The article's gallery: a large image moved only through the shared index, its arrows and the strip. */
export function GalleryWidget({ images }: { images: readonly AppImage[] }) {
  const slideshow = useSlideshowController();
  const strip = useRef<ScrollView>(null);
  const [currentIndex] = useState(() => new CurrentIndex(images.length));
  const index = useCurrentIndex(currentIndex);
  const stripWidth = useRef(0);

  useEffect(() => {
    slideshow.current?.scrollTo({ index, animated: true });
    strip.current?.scrollTo({ x: stripOffsetFor(index, stripWidth.current), animated: false });
  }, [index, slideshow]);

  const open = () => {
    const args: GallerySliderArguments = { currentIndex, images };
    mainRouter.push('/image-slider-screen', args);
  };

  const pages = images.map((image, i) => (
    <Pressable
      key={`${i}:${image.url}`}
      style={styles.page}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel="Otvori galeriju"
    >
      <CachedImage imageUrl={ImageUrlFormat.convert(image.url)} fit="contain" height={galleryHeight} />
    </Pressable>
  ));

  return (
    <View testID="gallery-widget" style={styles.column}>
      <View>
        <Slideshow
          controller={slideshow}
          height={galleryHeight}
          items={pages}
          initialPage={0}
          infiniteScroll={false}
          swipeEnabled={false}
          onPageChanged={() => {}}
          animation={linearTurn}
        />
        <GalleryArrows
          index={index}
          count={images.length}
          onPrevious={() => currentIndex.set(index - 1)}
          onNext={() => currentIndex.set(index + 1)}
        />
      </View>
      <View onLayout={(e) => (stripWidth.current = e.nativeEvent.layout.width)}>
        <GalleryBottomImages
          scrollController={strip}
          images={images}
          currentIndex={index}
          onTap={(tapped) => currentIndex.set(tapped)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  page: {
    flex: 1,
    width: '100%',
    backgroundColor: theme.colorScheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
