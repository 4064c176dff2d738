import { StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { IconButton } from '../../../ui/buttons/icon_button';

const arrowHeight = 24;
// The button's own padding: the drawn arrow sits 5 from the edge.
const edge = 5 - 8;

type Props = { index: number; count: number; onPrevious: () => void; onNext: () => void };

/** Previous and next arrows over a gallery image; neither is shown where it would leave the list. */
export function GalleryArrows({ index, count, onPrevious, onNext }: Props) {
  return (
    <>
      {index !== 0 ? (
        <View style={[styles.side, { left: edge }]} pointerEvents="box-none">
          <IconButton
            icon={Assets.icons.arrowPrevious.svg(undefined, arrowHeight)}
            label="Prethodna slika"
            compactIconHeight={arrowHeight}
            onPress={onPrevious}
          />
        </View>
      ) : null}
      {index < count - 1 ? (
        <View style={[styles.side, { right: edge }]} pointerEvents="box-none">
          <IconButton
            icon={Assets.icons.arrowNext.svg(undefined, arrowHeight)}
            label="Sljedeća slika"
            compactIconHeight={arrowHeight}
            onPress={onNext}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});
