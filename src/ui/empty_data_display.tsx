/*
 * Shows a message for an empty list or page, with an optional button below it. The column fills
 * its parent, and the alignment places the content along its height.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';
import { TextType } from '../typography';
import { RaisedButton } from './raised_button';

export type EmptyDataAlignment = 'top' | 'center' | 'bottom';

type Props = {
  message?: string;
  /**
   * Without a handler no button is drawn, and buttonText then has no effect.
   */
  onPressed?: () => void;
  buttonText?: string;
  alignment?: EmptyDataAlignment;
};

/**
 * The column runs downwards, so justifyContent is what moves the content vertically.
 */
const justify = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

export function EmptyDataDisplay({
  message = 'Nema pronađenih članaka.',
  onPressed,
  buttonText = 'Idi nazad',
  alignment = 'center',
}: Props) {
  return (
    <View style={[styles.column, { justifyContent: justify[alignment] }]}>
      {TextType.h3(message, { textAlign: 'center' })}
      <View style={styles.gap} />
      {onPressed ? <RaisedButton label={buttonText} color={theme.colorScheme.primary} onPress={onPressed} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  gap: { height: 10 },
});
