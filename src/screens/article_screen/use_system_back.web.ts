import type { useSystemBack as NativeSystemBack } from './use_system_back';

// An iframe's pages are entries of the tab's own history, so the browser's back already walks
// them before it leaves the page; holding it here would fight the browser.
export const useSystemBack: typeof NativeSystemBack = () => undefined;
