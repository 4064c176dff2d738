import { appLocale } from './locale';
import type { applyAppLocale as NativeApply } from './page_locale';

// The page's language is what screen readers and hyphenation follow.
export const applyAppLocale: typeof NativeApply = () => {
  document.documentElement.lang = appLocale;
};
