import { ScrollView, StyleSheet, View } from 'react-native';

import { ConfigService } from '../../services/config';
import { consentSdk } from '../../services/consent_sdk';
import { reportError } from '../../services/error_handler';
import { theme } from '../../theme';
import { Header } from '../../ui/header';
import { OptionRow } from '../../ui/option_row';
import { screenTitle } from '../../ui/screen_title';
import { Launch } from '../../utils/launcher';

type _SettingsOptions = { title: string; onTap: () => Promise<void> };

// Publisher pages carry their own consent notice unless told not to: the app's consent applies.
const noNotice = '?didomiConfig.notice.enable=false';

const privacyPolicy = () =>
  Launch.url(`${ConfigService.groupSiteHost}/web-static/politika-zastite-privatnosti-15057226${noNotice}`);

let made: readonly _SettingsOptions[] | undefined;

/** The settings entries, in display order; made on first use. */
export function _settingsOptions(): readonly _SettingsOptions[] {
  return (made ??= Object.freeze([
    // The imprint lives on the sports site, which is a setting of its own, not the backend's address.
    {
      title: 'IMPRESSUM',
      onTap: () => Launch.url(`${ConfigService.sportsSiteHost}/kv/web-static/impressum-15057231${noNotice}`),
    },
    {
      title: 'OCIJENI APP',
      onTap: () =>
        Launch.url(`${ConfigService.storeHost}/store/apps/details?id=${encodeURIComponent(ConfigService.storeId)}`),
    },
    { title: 'FEEDBACK', onTap: () => Launch.email() },
    { title: 'POSTAVKE KOLAČIĆA', onTap: () => consentSdk.showPreferences() },
    { title: 'ZAŠTITA PRIVATNOSTI', onTap: privacyPolicy },
    {
      title: 'UVJETI KORIŠTENJA',
      onTap: () => Launch.url(`${ConfigService.backendUrl}/kv/opci-uvjeti-koristenja${noNotice}`),
    },
    { title: 'POLITIKA KOLAČIĆA', onTap: privacyPolicy },
  ]));
}

/** Legal pages, the store page, feedback and the consent preferences. */
export function SettingsScreen() {
  return (
    <View style={styles.page}>
      <Header leading={screenTitle('POSTAVKE', { tab: true })} />
      {/* Seven rows outgrow a short or zoomed screen: the last ones must still be reachable. */}
      <ScrollView testID="settings-list">
        {_settingsOptions().map((option) => (
          // A link or SDK that cannot open goes to the global handler; the reader sees nothing happen.
          <OptionRow key={option.title} title={option.title} onPress={() => option.onTap().catch(reportError)} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
});
