import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * Takes Android's system back (button or gesture) while the view is on the page in front: the view
 * handles it and the page stays. A page pushed over it is left to the router, which pops that page.
 * Only the system back is held; the router's own go, push and pop still pass.
 */
export function useSystemBack(onBack: () => void): void {
  // Undefined when the view is shown outside a navigator.
  const navigation = useContext(NavigationContext);
  const handle = useEffectEvent(onBack);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation !== undefined && !navigation.isFocused()) return false;
      handle();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
}
