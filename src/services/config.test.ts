/*
 * Follows build settings from environment variable to typed value: `makeConfig` turns the
 * variables into texts in `extra`, and `readSettings` turns a text into a value when its property
 * is read. One table ties a setting to its variable and kind, another lists sample texts for each
 * kind, and the two are multiplied into test rows. A setting added to `settingRules` must be added
 * to the first table too, or the comparison of names fails.
 */
import makeConfig from '../../app.config';
import { ConfigService, readSettings, settingRules } from './config';

// Every setting, the variable that sets it at build time, and how its text is read.
const settings: [keyof typeof settingRules, string, 'address' | 'text' | 'flag' | 'milliseconds'][] = [
  ['backendUrl', 'KV_BACKEND_URL', 'address'],
  ['backendUser', 'KV_BACKEND_USER', 'text'],
  ['backendPassword', 'KV_BACKEND_PASSWORD', 'text'],
  ['adsEnabled', 'KV_ADS_ENABLED', 'flag'],
  ['widgetHost', 'KV_WIDGET_HOST', 'address'],
  ['sofascoreHost', 'KV_SOFASCORE_HOST', 'address'],
  ['drakmorHost', 'KV_DRAKMOR_HOST', 'address'],
  ['orvaneHost', 'KV_ORVANE_HOST', 'address'],
  ['sportsSiteHost', 'KV_SPORTS_SITE_HOST', 'address'],
  ['groupSiteHost', 'KV_GROUP_SITE_HOST', 'address'],
  ['feedbackEmail', 'KV_FEEDBACK_EMAIL', 'text'],
  ['storeId', 'KV_STORE_ID', 'text'],
  ['storeHost', 'KV_STORE_HOST', 'address'],
  ['pushAppId', 'KV_PUSH_APP_ID', 'text'],
  ['consentApiKey', 'KV_CONSENT_API_KEY', 'text'],
  ['consentNoticeId', 'KV_CONSENT_NOTICE_ID', 'text'],
  ['httpTimeoutMs', 'KV_HTTP_TIMEOUT_MS', 'milliseconds'],
];

const extraWith = (env: Record<string, string>): Record<string, unknown> => {
  // A copy is needed because the next line changes the live environment object.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]).extra!;
  } finally {
    // Putting the copy back also drops variables that did not exist before, even when `makeConfig`
    // throws.
    process.env = saved;
  }
};

/** What each kind of rule gives for a few texts; a function is an error the setting must raise. */
const readings: Record<(typeof settings)[number][2], [string, unknown][]> = {
  address: [
    ['https://api.kalvor.example', 'https://api.kalvor.example'],
    ['https://api.kalvor.example/', 'https://api.kalvor.example'],
    ['https://api.kalvor.example/kv///', 'https://api.kalvor.example/kv'],
    ['https://api.kalvor.example/kv/?a=1', 'https://api.kalvor.example/kv/?a=1'],
  ],
  text: [
    ['kalvor/', 'kalvor/'],
    [' Lozinka 1 ', ' Lozinka 1 '],
    ['', ''],
  ],
  flag: [
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['tRuE', true],
    ['false', false],
    ['yes', false],
    ['1', false],
    ['', false],
    [' true', false],
  ],
  milliseconds: [
    ['30000', 30_000],
    ['1', 1],
    [' 5000 ', 5_000],
    ['0', /must be a positive number of milliseconds, not "0"/],
    ['-5', /not "-5"/],
    ['1.5', /not "1.5"/],
    ['1e3', /not "1e3"/],
    ['pet sekundi', /not "pet sekundi"/],
    ['', /not ""/],
  ],
};

describe('ConfigService', () => {
  test('reads the demo build settings', () => {
    expect(ConfigService.backendUrl).toBe('http://localhost:8080');
    expect(ConfigService.adsEnabled).toBe(true);
    expect(ConfigService.pushAppId).toMatch(/^[0-9a-f-]{36}$/);
    expect(ConfigService.consentNoticeId).toHaveLength(8);
  });

  test('the table holds exactly the settings that the app config writes', () => {
    // Sorted lists, unlike sets, also fail when the table names a setting twice.
    expect(Object.keys(settingRules).sort()).toEqual(settings.map(([name]) => name).sort());
    expect(Object.keys(extraWith({})).sort()).toEqual(Object.keys(settingRules).sort());
  });

  // Pairs each setting with the texts of its kind: `backendUrl` gives four rows, `httpTimeoutMs`
  // nine.
  const rows = settings.flatMap(([name, variable, kind]) =>
    readings[kind].map(([value, want]) => ({ name, variable, kind, value, want })),
  );

  test.each(rows)('$variable=$value read as $kind', ({ name, variable, value, want }) => {
    const config = readSettings(extraWith({ [variable]: value }));
    if (want instanceof RegExp) {
      // The property is read inside the function because the error comes from the getter, not from
      // `readSettings`.
      expect(() => config[name]).toThrow(want);
      expect(() => config[name]).toThrow(`build setting "${name}"`);
    } else {
      expect(config[name]).toBe(want);
    }
  });

  test.each(settings)('a missing %s fails when it is read, naming it, and only then', (name) => {
    const extra = { ...extraWith({}) };
    delete extra[name];
    const config = readSettings(extra);
    expect(() => config[name]).toThrow(`ConfigService: build setting "${name}" is missing`);
    const other = settings.find(([n]) => n !== name)![0];
    expect(() => config[other]).not.toThrow();
    // The getter accepts only strings and checks that before any rule runs, so the number 5000
    // counts as missing even for `httpTimeoutMs`.
    expect(() => readSettings({ ...extra, [name]: 5000 })[name]).toThrow(`"${name}" is missing`);
  });
});
