import type * as Native from './locale';

export const appLocale: typeof Native.appLocale = 'hr-HR';

/**
 * The browser's first language as language_COUNTRY, or the language alone. Read from the
 * language tag itself: the localisation module's full lookup costs a noticeable part of start-up.
 */
export const deviceLocaleName: typeof Native.deviceLocaleName = () => {
  const tag = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
  if (!tag) return 'hr_HR';
  const [language, ...rest] = tag.split('-');
  // Regions are two letters or three digits; script subtags ("Latn") are skipped.
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return region ? `${language.toLowerCase()}_${region.toUpperCase()}` : language.toLowerCase();
};
