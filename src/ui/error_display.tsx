/*
 * Shows an error message in the middle of the space it is given, with a retry button when the
 * caller can retry.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';
import { TextType } from '../typography';
import { RaisedButton } from './raised_button';

/**
 * Leaving out onRetry removes the button; the message and the gap below it stay.
 */
type Props = { message?: string; onRetry?: () => void };

export function ErrorDisplay({ message = 'Dogodila se neočekivana pogreška.', onRetry }: Props) {
  return (
    <View style={styles.column}>
      {TextType.h3(message, { textAlign: 'center' })}
      <View style={styles.gap} />
      {onRetry ? (
        <RaisedButton label="Pokušajte ponovno" color={theme.colorScheme.secondary} onPress={onRetry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  gap: { height: 10 },
});
