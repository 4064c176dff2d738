import { getLocales } from 'expo-localization';

/** The app's fixed locale, whatever the device's language. */
export const appLocale = 'hr-HR';

/** The device's locale as language_COUNTRY (e.g. "de_AT"), or the language alone without a region. */
export function deviceLocaleName(): string {
  const first = getLocales()[0];
  if (!first) return 'hr_HR';
  return first.regionCode ? `${first.languageCode ?? 'hr'}_${first.regionCode}` : (first.languageCode ?? 'hr');
}
