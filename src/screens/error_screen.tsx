import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';
import { bodyTextStyle } from '../typography';

/** The page of a location that matches no route (or lacks its extra): only the word "error". */
export function ErrorScreen() {
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <Text style={bodyTextStyle}>error</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.scaffoldBackgroundColor,
  },
});
