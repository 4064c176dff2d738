import { StyleSheet, View } from 'react-native';

import { mainRouter } from '../../routing/router';
import { theme } from '../../theme';
import { Header } from '../../ui/header';
import { OptionRow } from '../../ui/option_row';
import { screenTitle } from '../../ui/screen_title';

type _AccountSettingsOptions = { title: string; route: string };

let made: readonly _AccountSettingsOptions[] | undefined;

/** The account entries, in display order; made on first use. */
export function _settingsOptions(): readonly _AccountSettingsOptions[] {
  return (made ??= Object.freeze([
    { title: 'BOOKMARKIRANI SADRŽAJ', route: '/main/bookmarks' },
    { title: 'PRETRAŽIVANJE TAGOVA', route: '/search-tags' },
    { title: 'SPREMLJENI TAGOVI', route: '/saved-tags' },
  ]));
}

/** A tab location switches tabs; any other screen opens over the tabs with a way back. */
export function _onTap(route: string): void {
  if (route.includes('/main')) mainRouter.go(route);
  else mainRouter.push(route);
}

/** The reader's own lists: bookmarks, the tag search and the followed tags. */
export function AccountSettingsScreen() {
  return (
    <View style={styles.page}>
      <Header leading={screenTitle('KORISNIČKE POSTAVKE', { tab: true })} />
      {_settingsOptions().map((option) => (
        <OptionRow key={option.title} title={option.title} onPress={() => _onTap(option.route)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
});
