// Decides whether a build may go out with its settings. Gradle runs this file before every
// release bundle (see with_release_guard.js); `expo export` and debug builds never do, so they
// keep the demo defaults.
const path = require('node:path');

const googleSamplePublisher = 'ca-app-pub-3940256099942544';

const adsPlugin = 'react-native-google-mobile-ads';

/** Where each variable the guard checks ends up in the resolved app config. */
const fromConfig = {
  KV_BACKEND_URL: (exp) => exp.extra?.backendUrl,
  KV_BACKEND_USER: (exp) => exp.extra?.backendUser,
  KV_BACKEND_PASSWORD: (exp) => exp.extra?.backendPassword,
  KV_PUSH_APP_ID: (exp) => exp.extra?.pushAppId,
  KV_ADS_APP_ID: (exp) => {
    const entry = (exp.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === adsPlugin);
    return entry?.[1]?.androidAppId;
  },
  // The consent SDK's key and notice join these once the vendor's package is linked.
};

/**
 * The checked variables' values in a resolved app config.
 * @param {import('expo/config').ExpoConfig} exp
 * @returns {Record<string, string | undefined>}
 */
function settingsOf(exp) {
  return Object.fromEntries(Object.entries(fromConfig).map(([name, read]) => [name, read(exp)]));
}

/**
 * The reasons a build may not ship, one line per variable; empty when it may.
 * @param {Record<string, string | undefined>} settings the build's values, by variable
 * @param {Record<string, string | undefined>} demo the values a build with no KV_* variables gets
 * @param {{ release: boolean }} build
 * @returns {string[]}
 */
function releaseGuardProblems(settings, demo, { release }) {
  if (!release) return [];
  const problems = [];
  for (const name of Object.keys(fromConfig)) {
    const value = String(settings[name] ?? '').trim();
    let problem;
    if (!value) problem = 'is not set';
    else if (name === 'KV_ADS_APP_ID' && value.startsWith(`${googleSamplePublisher}~`)) {
      problem = "is Google's sample app id, which serves only test ads";
    } else if (name === 'KV_BACKEND_URL' && !/^https:\/\/[^/?#\s]+/i.test(value)) {
      problem = `must be an https address, not ${JSON.stringify(value)}`;
    } else if (value === String(demo[name] ?? '').trim()) problem = 'is not set (it holds the demo value)';
    if (problem) problems.push(`${name} ${problem}`);
  }
  return problems;
}

/** The app config as the release bundle's `expo export:embed` resolves it, and as it is with no KV_* set. */
function resolveSettings(projectRoot) {
  const expo = (name) =>
    require(require.resolve(name, { paths: [require.resolve('expo/package.json', { paths: [projectRoot] })] }));
  process.env.NODE_ENV ??= 'production';
  expo('@expo/env').load(projectRoot, { silent: true });
  const { getConfig } = expo('expo/config');
  const read = () => settingsOf(getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: false }).exp);
  const settings = read();
  const saved = Object.entries(process.env).filter(([name]) => name.startsWith('KV_'));
  for (const [name] of saved) delete process.env[name];
  try {
    return { settings, demo: read() };
  } finally {
    for (const [name, value] of saved) process.env[name] = value;
  }
}

if (require.main === module) {
  const { settings, demo } = resolveSettings(path.resolve(path.dirname(module.filename), '..'));
  const problems = releaseGuardProblems(settings, demo, { release: true });
  if (problems.length > 0) {
    console.error(`Release build refused, its settings are not ready:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log('Release settings checked.');
}

module.exports = { releaseGuardProblems, settingsOf };
