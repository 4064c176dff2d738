import * as NavigationBar from 'expo-navigation-bar';

// Under edge-to-edge only the button style can be set: dark buttons over the white bottom bar,
// which is drawn under the inset. Contrast enforcement is the plugin default (on).
export const styleNavigationBar = async (): Promise<void> => {
  NavigationBar.setStyle('light');
};
