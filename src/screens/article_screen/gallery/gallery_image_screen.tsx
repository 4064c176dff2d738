import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme } from '../../../theme';
import { CachedImage } from '../../../ui/cached_image';
import { CloseButton } from './close_button';
import { ZoomArea } from './zoom_area';

/** One picture full screen at its own size (shrunk to fit the width), pinch-zoomable; the address is used as given. */
export function GalleryImageScreen({ imageUrl }: { imageUrl: string }) {
  return (
    <SafeAreaView style={styles.page}>
      {/* White page, nothing drawn under the bar: dark icons. */}
      <StatusBar style="dark" />
      <ZoomArea>
        <View style={styles.centre}>
          <CachedImage imageUrl={imageUrl} />
        </View>
      </ZoomArea>
      <CloseButton />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
