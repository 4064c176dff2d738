import { StyleSheet, View } from 'react-native';

import { GoBackButton } from '../../ui/buttons/go_back_button';
import { Header } from '../../ui/header';
import { screenTitle } from '../../ui/screen_title';

/** The header of the pushed reader screens: back, then the title. */
export function TitledHeader({ title }: { title: string }) {
  return (
    <Header
      leading={
        <View style={styles.row}>
          <GoBackButton />
          {screenTitle(title)}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
