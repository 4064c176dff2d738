import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import type { HeroView } from './hero_tags';

/**
 * Reanimated's shared element transition: it runs only in a native build made with the static
 * flag ENABLE_SHARED_ELEMENT_TRANSITIONS (package.json), also when the route is popped by the back
 * gesture; without the flag the tag is ignored and the screens change as usual.
 */
export const Hero: HeroView = ({ tag, children }) => (
  <Animated.View sharedTransitionTag={tag} style={styles.hero}>
    {children}
  </Animated.View>
);

const styles = StyleSheet.create({
  hero: { alignSelf: 'stretch' },
});
