import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

/**
 * Sends the system back (button or gesture) to `onBack` instead of closing the page; `closing()`
 * says when the page is leaving on purpose and must be let go.
 */
export function useSystemBack(onBack: () => void, closing: () => boolean): void {
  const navigation = useNavigation();
  const intercept = useEffectEvent((event: { preventDefault(): void }) => {
    if (closing()) return;
    event.preventDefault();
    onBack();
  });
  useEffect(() => navigation.addListener('beforeRemove', (e) => intercept(e)), [navigation]);
}
