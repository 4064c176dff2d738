/*
 * Draws a close cross at the corner of a full-screen page and, when pressed, leaves that page by
 * popping it off the main router's stack.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { mainRouter } from '../../../routing/router';
import { argb } from '../../../theme';
import { IconButton } from '../../../ui/buttons/icon_button';

const black = argb(0xff000000);

/** The full-screen pages' close control, 12 from the top and 8 from the right. */
export function CloseButton() {
  // With box-none the wrapper itself takes no touches and only the button does, so the page
  // beneath stays reachable around it.
  return (
    <View style={styles.corner} pointerEvents="box-none">
      <IconButton
        label="Zatvori"
        onPress={() => mainRouter.pop()}
        icon={
          <Svg width={24} height={24} viewBox="0 0 24 24" accessible={false} aria-hidden>
            <Path
              fill={black}
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </Svg>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 12, right: 8 },
});
