/*
 * Shows a single picture that can be zoomed, sized from two measurements that arrive separately:
 * the zoom area reports its viewport and the image its natural size. Once both are known they give
 * one fitted size, which goes to the image and to the zoom area alike. Until then the image is
 * drawn without a size or fit, and the zoom area gets null.
 */
import { useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme } from '../../../theme';
import { CachedImage } from '../../../ui/cached_image';
import { CloseButton } from './close_button';
import { scaledDownSize, type Size } from './gallery_zoom';
import { Hero } from './hero';
import { imageHeroTag } from './hero_tags';
import { ZoomArea } from './zoom_area';

/** One picture full screen at its own size, shrunk to fit the screen whole; the address is used as given. */
export function GalleryImageScreen({ imageUrl }: { imageUrl: string }) {
  const [viewport, setViewport] = useState<Size | null>(null);
  const [natural, setNatural] = useState<{ url: string; size: Size } | null>(null);
  // The size is stored with its address, so after a change of imageUrl the previous picture's
  // proportions are not applied to the new one; it counts as unmeasured until it reports its own
  // size.
  const own = natural?.url === imageUrl ? natural.size : null;
  const shown = own && viewport ? scaledDownSize(own, viewport) : null;
  return (
    <SafeAreaView style={styles.page}>
      {/* White page, nothing drawn under the bar: dark icons. */}
      <StatusBar style="dark" />
      <ZoomArea picture={shown} onViewport={setViewport}>
        <View style={styles.centre}>
          <Hero tag={imageHeroTag}>
            <View style={styles.centreRow}>
              <CachedImage
                imageUrl={imageUrl}
                fit={shown ? 'contain' : undefined}
                width={shown?.width}
                height={shown?.height}
                onNaturalSize={(size) => setNatural({ url: imageUrl, size })}
              />
            </View>
          </Hero>
        </View>
      </ZoomArea>
      <CloseButton />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  centreRow: { alignItems: 'center' },
});
