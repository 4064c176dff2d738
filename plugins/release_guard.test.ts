import makeConfig from '../app.config';
import { releaseGuardProblems, settingsOf } from './release_guard';

const own = {
  KV_BACKEND_URL: 'https://api.kalvor.hr',
  KV_BACKEND_USER: 'kalvor-app',
  KV_BACKEND_PASSWORD: 's3cr3t-pristup',
  KV_PUSH_APP_ID: '3f1c2a9e-7b41-4d2a-9c55-0e8f6d1b2a77',
  KV_ADS_APP_ID: 'ca-app-pub-7152406188372049~9012345678',
};

/** The app config's values for a build made with these KV_* variables (and no others). */
function settingsWith(vars: Record<string, string>) {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) if (name.startsWith('KV_')) delete process.env[name];
  Object.assign(process.env, vars);
  try {
    return settingsOf(makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]));
  } finally {
    process.env = saved;
  }
}

const demo = settingsWith({});
const release = { release: true };

describe('release guard', () => {
  test('a release with its own settings passes', () => {
    expect(releaseGuardProblems(settingsWith(own), demo, release)).toEqual([]);
  });

  test('a release with the demo defaults is refused, naming every variable', () => {
    expect(releaseGuardProblems(demo, demo, release)).toEqual([
      expect.stringMatching(/^KV_BACKEND_URL must be an https address/),
      expect.stringMatching(/^KV_BACKEND_USER is not set/),
      expect.stringMatching(/^KV_BACKEND_PASSWORD is not set/),
      expect.stringMatching(/^KV_PUSH_APP_ID is not set/),
      expect.stringMatching(/^KV_ADS_APP_ID is Google's sample app id/),
    ]);
  });

  test('test exports, npm start and debug builds keep the demo defaults', () => {
    expect(releaseGuardProblems(demo, demo, { release: false })).toEqual([]);
  });

  test.each([
    ['a plain http backend', { KV_BACKEND_URL: 'http://api.kalvor.hr' }, 'KV_BACKEND_URL must be an https address'],
    ['a backend without a host', { KV_BACKEND_URL: 'https://' }, 'KV_BACKEND_URL must be an https address'],
    ['an empty user', { KV_BACKEND_USER: '' }, 'KV_BACKEND_USER is not set'],
    ['a blank password', { KV_BACKEND_PASSWORD: '  ' }, 'KV_BACKEND_PASSWORD is not set'],
    ['the demo password set by hand', { KV_BACKEND_PASSWORD: 'demo-pristup-2026' }, 'KV_BACKEND_PASSWORD is not set'],
    ['the placeholder push id', { KV_PUSH_APP_ID: demo.KV_PUSH_APP_ID! }, 'KV_PUSH_APP_ID is not set'],
    [
      "Google's other sample id",
      { KV_ADS_APP_ID: 'ca-app-pub-3940256099942544~1458002511' },
      'KV_ADS_APP_ID is Google',
    ],
  ])('refuses %s and names only that variable', (_, change, message) => {
    const problems = releaseGuardProblems(settingsWith({ ...own, ...change }), demo, release);
    expect(problems).toEqual([expect.stringContaining(message)]);
  });
});
