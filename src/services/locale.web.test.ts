// The web twin by its own name: the test runner resolves './locale' to the Android file.
import { deviceLocaleName } from './locale.web';

describe('device locale in the browser', () => {
  // The whole descriptor is kept, not just the value, so a getter comes back as a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const navigatorOf = (languages: string[] | undefined, language?: string) =>
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // "sr-Latn-RS" splits into sr, Latn and RS; Latn has four letters and is passed over, which
  // leaves sr_RS. Where there is no languages list, the single language is read instead.
  test.each([
    [['de-AT', 'en'], undefined, 'de_AT'],
    [['hr-HR'], undefined, 'hr_HR'],
    [['eo'], undefined, 'eo'],
    [['sr-Latn-RS'], undefined, 'sr_RS'],
    [['es-419'], undefined, 'es_419'],
    [['EN-us'], undefined, 'en_US'],
    [undefined, 'fr-CA', 'fr_CA'],
    [[], '', 'hr_HR'],
  ])('%j / %j is named %s', (languages, language, name) => {
    navigatorOf(languages, language);
    expect(deviceLocaleName()).toBe(name);
  });
});
