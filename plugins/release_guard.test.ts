import makeConfig from '../app.config';
import { adsAppIdOf, consentNote, hostSettings, releaseGuardProblems, type Shipped } from './release_guard';

const real = {
  KV_BACKEND_URL: 'https://api.kalvor.hr',
  KV_BACKEND_USER: 'kalvor-app',
  KV_BACKEND_PASSWORD: 's3cr3t-pristup',
  KV_WIDGET_HOST: 'https://widgets.kalvor.hr',
  KV_SOFASCORE_HOST: 'https://widgets.sofascore.com',
  KV_SPORTS_SITE_HOST: 'https://sport.kalvor.hr',
  KV_GROUP_SITE_HOST: 'https://grupa.kalvor.hr',
  KV_DRAKMOR_HOST: 'https://drakmor.hr',
  KV_ORVANE_HOST: 'https://orvane.hr',
  KV_STORE_HOST: 'https://play.google.com',
  KV_FEEDBACK_EMAIL: 'povratno@kalvor.hr',
  KV_STORE_ID: 'hr.kalvor.app',
  KV_PUSH_APP_ID: '3f1c2a9e-7b41-4d2a-9c55-0e8f6d1b2a77',
  KV_CONSENT_API_KEY: '9d3c1b2a-1111-4a2b-8c3d-4e5f60718293',
  KV_CONSENT_NOTICE_ID: 'Kv7Np2Qa',
};
const realAdsAppId = 'ca-app-pub-7152406188372049~9012345678';

/** What a build made with these KV_* variables (and no others) ships, as the app config gives it. */
function shippedWith(vars: Record<string, string>, adsAppId = realAdsAppId, consentPlatformLinked = false): Shipped {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) if (name.startsWith('KV_')) delete process.env[name];
  Object.assign(process.env, vars);
  try {
    const exp = makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]);
    return { extra: exp.extra ?? {}, androidPackage: exp.android?.package, adsAppId, consentPlatformLinked };
  } finally {
    process.env = saved;
  }
}

const demoExtra = shippedWith({}).extra;
const googleSample = 'ca-app-pub-3940256099942544~3347511713';

describe('release guard', () => {
  test('a release whose every setting is real passes', () => {
    expect(releaseGuardProblems(shippedWith(real), demoExtra)).toEqual([]);
    expect(releaseGuardProblems(shippedWith(real, realAdsAppId, true), demoExtra)).toEqual([]);
  });

  test('the demo defaults are refused, naming every variable that holds one', () => {
    const names = releaseGuardProblems(shippedWith({}, googleSample), demoExtra).map((p) => p.split(' ')[0]);
    expect(names).toEqual([
      'KV_BACKEND_URL',
      'KV_WIDGET_HOST',
      'KV_SPORTS_SITE_HOST',
      'KV_GROUP_SITE_HOST',
      'KV_DRAKMOR_HOST',
      'KV_ORVANE_HOST',
      'KV_BACKEND_USER',
      'KV_BACKEND_PASSWORD',
      'KV_PUSH_APP_ID',
      'KV_FEEDBACK_EMAIL',
      'KV_ADS_APP_ID',
    ]);
  });

  const everyHost = Object.keys(hostSettings).flatMap((name) =>
    [
      ['http://kalvor.hr', 'must be an https address'],
      ['https://localhost:8443', 'localhost, a reserved name'],
      ['https://127.0.0.1', 'loopback host 127.0.0.1'],
      ['https://[::1]:8080', 'loopback host [::1]'],
      ['https://api.kalvor.example', 'reserved name'],
      ['https://cdn.kalvor.test/x', 'reserved name'],
      ['https://kalvor.invalid', 'reserved name'],
      ['https://app:lozinka@api.kalvor.hr', 'carries a user and password'],
      ['not a url', 'must be an https address'],
    ].map(([value, message]) => [name, value, message] as const),
  );
  test.each(everyHost)('%s = %s is refused (%s), and only it', (name, value, message) => {
    const problems = releaseGuardProblems(shippedWith({ ...real, [name]: value }), demoExtra);
    expect(problems).toEqual([expect.stringContaining(`${name} `)]);
    expect(problems[0]).toContain(message);
  });

  test.each([
    ['the demo login', { KV_BACKEND_USER: 'kalvor-demo' }, 'KV_BACKEND_USER holds the demo value'],
    ['the demo password', { KV_BACKEND_PASSWORD: 'demo-pristup-2026' }, 'KV_BACKEND_PASSWORD holds the demo value'],
    ['a blank password', { KV_BACKEND_PASSWORD: '  ' }, 'KV_BACKEND_PASSWORD is not set'],
    ['the placeholder push id', { KV_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000' }, 'KV_PUSH_APP_ID holds'],
    ['a push id that is no UUID', { KV_PUSH_APP_ID: 'onesignal' }, 'KV_PUSH_APP_ID is not a UUID'],
    ['the demo feedback address', { KV_FEEDBACK_EMAIL: 'povratno@kalvor.example' }, 'KV_FEEDBACK_EMAIL holds'],
    ['a feedback address at .test', { KV_FEEDBACK_EMAIL: 'ja@kalvor.test' }, 'KV_FEEDBACK_EMAIL is at kalvor.test'],
    ['a store id of another app', { KV_STORE_ID: 'hr.kalvor.demo' }, 'KV_STORE_ID is "hr.kalvor.demo", not'],
  ])('refuses %s and names only that variable', (_, change, message) => {
    const problems = releaseGuardProblems(shippedWith({ ...real, ...change }), demoExtra);
    expect(problems).toEqual([expect.stringContaining(message)]);
  });

  test.each([
    ["Google's Android sample app id", googleSample, "KV_ADS_APP_ID is Google's sample app id"],
    ["Google's iOS sample app id", 'ca-app-pub-3940256099942544~1458002511', "KV_ADS_APP_ID is Google's sample"],
    ['no ads app id the merge keeps', '', 'KV_ADS_APP_ID is not in the manifest'],
  ])('refuses %s', (_, adsAppId, message) => {
    expect(releaseGuardProblems(shippedWith(real, adsAppId), demoExtra)).toEqual([expect.stringContaining(message)]);
  });

  test('the consent key and notice are left alone until a consent SDK that reads them is linked', () => {
    const demoConsent = { ...real, KV_CONSENT_API_KEY: '', KV_CONSENT_NOTICE_ID: 'DEMO0001' };
    expect(releaseGuardProblems(shippedWith(demoConsent), demoExtra)).toEqual([]);
    expect(consentNote(false)).toMatch(/^Not checked: KV_CONSENT_API_KEY and KV_CONSENT_NOTICE_ID are read by nothing/);
    expect(releaseGuardProblems(shippedWith(demoConsent, realAdsAppId, true), demoExtra)).toEqual([
      'KV_CONSENT_API_KEY is not set',
      'KV_CONSENT_NOTICE_ID holds the demo value',
    ]);
    expect(consentNote(true)).toBeNull();
  });
});

describe('adsAppIdOf', () => {
  const entry = (attributes: string) => `<manifest><application><meta-data ${attributes}/></application></manifest>`;
  const name = 'android:name="com.google.android.gms.ads.APPLICATION_ID"';
  test.each([
    [entry(`${name} android:value="${realAdsAppId}" tools:replace="android:value"`), realAdsAppId],
    // without tools:replace the library's own entry is what the merge would have to keep
    [entry(`${name} android:value="${realAdsAppId}"`), undefined],
    [
      entry(
        `android:name="com.google.android.gms.ads.flag.OPTIMIZE" android:value="true" tools:replace="android:value"`,
      ),
      undefined,
    ],
    ['<manifest/>', undefined],
  ])('%s → %p', (manifest, id) => {
    expect(adsAppIdOf(manifest)).toBe(id);
  });
});
