import * as NavigationBar from 'expo-navigation-bar';

// Under edge-to-edge only the button style can be set. The library names the content colour:
// 'dark' gives dark buttons on a light bar (its native side sets the light-background appearance),
// which suits the white bottom bar drawn under the inset. Contrast enforcement is the plugin
// default (on).
export const styleNavigationBar = async (): Promise<void> => {
  NavigationBar.setStyle('dark');
};
