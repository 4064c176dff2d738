import type { useSystemBack as NativeSystemBack } from './use_system_back';

// Browsers have no system back of the app's: their back walks the tab's history, frames included,
// and react-native-web's BackHandler only prints an error when it is asked.
export const useSystemBack: typeof NativeSystemBack = () => undefined;
