/*
 * Stacks the header over a scroll view that holds the menu list, so the header stays in place
 * while the tree scrolls. It keeps no state: the category options are a module-level import handed
 * straight down.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { theme } from '../../theme';
import { BookmarksButton } from '../../ui/buttons/bookmarks_button';
import { SettingsButton } from '../../ui/buttons/settings_button';
import { Header } from '../../ui/header';
import { categoryOptions } from '../../ui/modules/category';
import { MenuList } from './menu_list';

/**
 * The theme's background colour, used here to tint the two header icons.
 */
const white = theme.colorScheme.background;

/** The menu tab: the category tree under a header with the settings and bookmarks buttons. */
export function MenuScreen() {
  return (
    <View style={styles.page}>
      <Header
        actions={[<SettingsButton key="settings" color={white} />, <BookmarksButton key="bookmarks" color={white} />]}
      />
      <ScrollView testID="menu-scroll">
        <MenuList categoryOptions={categoryOptions} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
});
