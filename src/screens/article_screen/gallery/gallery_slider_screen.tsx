/*
 * Shows the gallery full screen in one of two forms: a slideshow while unzoomed, and the current
 * picture alone while zoomed. The index lives in a holder passed in by the caller: the slideshow
 * reports a page, the holder is set, and the new index drives the arrows, the hero tag and the
 * picture size given to the zoom area. That size also needs the viewport and the picture's natural
 * size, both of which arrive after the first render.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppImage } from '../../../entities/app_image';
import { theme } from '../../../theme';
import { CachedImage } from '../../../ui/cached_image';
import { Slideshow, useSlideshowController } from '../../../ui/slideshow';
import { linearTurn } from '../../../ui/slideshow_turns';
import { ImageUrlFormat } from '../../../utils/image_url_format';
import { CloseButton } from './close_button';
import { useCurrentIndex, type CurrentIndex } from './current_index';
import { GalleryArrows } from './gallery_arrows';
import { containedSize, type Size } from './gallery_zoom';
import { Hero } from './hero';
import { sliderHeroTag } from './hero_tags';
import { ZoomArea } from './zoom_area';

type Props = { images: readonly AppImage[]; currentIndex: CurrentIndex };

/** The gallery full screen: swipe, arrows, pinch or double-tap zoom; it moves the article gallery's index. */
export function GallerySliderScreen({ images, currentIndex }: Props) {
  const slideshow = useSlideshowController();
  // While this is true there is no slideshow to swipe. When it turns false a new one mounts with
  // the current index as its initial page, so the reader returns to the same picture.
  const [isZoomed, setIsZoomed] = useState(false);
  // Zero means not measured yet: neither the slideshow nor a picture is drawn until the zoom area
  // reports a height.
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const [naturalSizes, setNaturalSizes] = useState<ReadonlyMap<string, Size>>(new Map());
  const index = useCurrentIndex(currentIndex);
  // The slideshow and its images share this whole number, while the fitted size below uses the
  // exact viewport.
  const height = Math.round(viewport.height);

  // Only the page in view carries the hero tag: a tag must be unique on a screen.
  const image = (img: AppImage, shown: boolean) => {
    // The converted address is also the key of the measured sizes, so the lookup for the current
    // picture must convert in the same way or it finds nothing.
    const url = ImageUrlFormat.convert(img.url);
    return (
      <Hero tag={shown ? sliderHeroTag : undefined}>
        <CachedImage
          imageUrl={url}
          fit="contain"
          height={height}
          onNaturalSize={(size) => setNaturalSizes((known) => new Map(known).set(url, size))}
        />
      </Hero>
    );
  };
  // Undefined for an empty list; the zoom area then gets null as its picture.
  const current = images[index];
  const natural = current ? naturalSizes.get(ImageUrlFormat.convert(current.url)) : undefined;
  const picture = natural && viewport.height > 0 ? containedSize(natural, viewport) : null;

  // The arrows turn the slideshow and leave the holder alone; the index follows through
  // onPageChanged. Setting the holder here would not move the slideshow, which takes the index
  // just as its initial page.
  const goToPreviousPage = () => slideshow.current?.prev({ animated: true });
  const goToNextPage = () => slideshow.current?.next({ animated: true });

  return (
    <SafeAreaView style={styles.page}>
      {/* White page, nothing drawn under the bar: dark icons. */}
      <StatusBar style="dark" />
      <View style={styles.page}>
        <ZoomArea doubleTapZoom onZoomChanged={setIsZoomed} picture={picture} onViewport={setViewport}>
          {height > 0 ? (
            <View style={styles.centre}>
              {isZoomed ? (
                <View testID="gallery-zoomed-image" style={[styles.single, { height }]}>
                  {image(images[index], true)}
                </View>
              ) : (
                <Slideshow
                  controller={slideshow}
                  height={height}
                  items={images.map((img, i) => (
                    <View key={`${i}:${img.url}`} style={styles.single}>
                      {image(img, i === index)}
                    </View>
                  ))}
                  initialPage={index}
                  infiniteScroll={false}
                  swipeEnabled
                  animation={linearTurn}
                  onPageChanged={(page) => currentIndex.set(page)}
                />
              )}
            </View>
          ) : null}
        </ZoomArea>
        {isZoomed ? null : (
          <GalleryArrows index={index} count={images.length} onPrevious={goToPreviousPage} onNext={goToNextPage} />
        )}
        <CloseButton />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
  centre: { flex: 1, justifyContent: 'center' },
  single: { width: '100%', justifyContent: 'center' },
});
