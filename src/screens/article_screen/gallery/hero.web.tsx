import { StyleSheet, View } from 'react-native';

import type { HeroView } from './hero_tags';

// The browser has no shared element transitions; the animation library stays out of its bundle.
export const Hero: HeroView = ({ children }) => <View style={styles.hero}>{children}</View>;

const styles = StyleSheet.create({
  hero: { alignSelf: 'stretch' },
});
