/*
 * Shows the article's pictures as a large slideshow with arrows and a thumbnail strip, all
 * following one shared index. Arrows and thumbnails write the index, and the slideshow then
 * scrolls to it in an effect. Swiping is off and the slideshow's page reports are ignored, so
 * nothing flows back from it. A tap on a picture opens the full-screen slider with the same
 * holder, so pages turned there move this gallery too.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppImage } from '../../../entities/app_image';
import { mainRouter } from '../../../routing/router';
import { theme } from '../../../theme';
import { CachedImage, labelOverImage } from '../../../ui/cached_image';
import { Hero } from './hero';
import { sliderHeroTag } from './hero_tags';
import { Slideshow, useSlideshowController } from '../../../ui/slideshow';
import { linearTurn } from '../../../ui/slideshow_turns';
import { ImageUrlFormat } from '../../../utils/image_url_format';
import { CurrentIndex, useCurrentIndex } from './current_index';
import { GalleryArrows } from './gallery_arrows';
import { GalleryBottomImages } from './gallery_bottom_images';
import type { GallerySliderArguments } from './gallery_slider_arguments';

/**
 * Used for the slideshow and for the picture inside each page, which have to agree.
 */
export const galleryHeight = 300;

/** The article's gallery: a large image moved only through the shared index, its arrows and the strip. */
export function GalleryWidget({ images }: { images: readonly AppImage[] }) {
  const slideshow = useSlideshowController();
  const strip = useRef<ScrollView>(null);
  // The initialiser runs once, so the same holder lasts through re-renders. The strip, the arrows
  // and an open slider all depend on it being one object.
  const [currentIndex] = useState(() => new CurrentIndex(images.length));
  const index = useCurrentIndex(currentIndex);

  // The strip makes its own jump, since it knows its thumbnails' widths.
  useEffect(() => {
    // A tap on the third thumbnail sets the index to 2, the hook re-renders, and this scrolls the
    // large image to page 2.
    slideshow.current?.scrollTo({ index, animated: true });
  }, [index, slideshow]);

  const open = () => {
    // The holder itself is passed and not its present number; a copied number would leave this
    // gallery behind when the slider turns a page.
    const args: GallerySliderArguments = { currentIndex, images };
    mainRouter.push('/image-slider-screen', args);
  };

  // The position in the key keeps keys distinct when the same picture occurs twice.
  const pages = images.map((image, i) => (
    <GalleryPage
      key={`${i}:${image.url}`}
      url={ImageUrlFormat.convert(image.url)}
      current={i === index}
      onPress={open}
    />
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
      <GalleryBottomImages
        scrollController={strip}
        images={images}
        currentIndex={index}
        onTap={(tapped) => currentIndex.set(tapped)}
      />
    </View>
  );
}

/** One large picture on the navy page; only the current one carries the hero tag, which must be unique on a screen. */
function GalleryPage({ url, current, onPress }: { url: string; current: boolean; onPress: () => void }) {
  // Remembers which address failed, not just that one did, so the label stops reporting a failure
  // as soon as the page is given another address.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <Pressable
      style={styles.page}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={labelOverImage('Otvori galeriju', failedUrl === url)}
    >
      <Hero tag={current ? sliderHeroTag : undefined}>
        <CachedImage
          imageUrl={url}
          fit="contain"
          height={galleryHeight}
          errorTextColor={theme.colorScheme.onPrimary}
          onFailed={() => setFailedUrl(url)}
        />
      </Hero>
    </Pressable>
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
