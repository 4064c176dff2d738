// Decides whether a build may go out with its settings. Gradle runs this file before the JS bundle
// of every variant that is not debuggable (see with_release_guard.js), and hands it what ships:
//   --app-config  the app.config that expo-constants' createExpoConfig task wrote into the APK's
//                 assets; the app reads its settings from there, not from this shell's environment;
//   --manifest    the main AndroidManifest.xml that prebuild wrote, which holds the ads app id.
// `expo export` and debug builds never run it, so they keep the demo defaults.
const fs = require('node:fs');
const path = require('node:path');

const googleSamplePublisher = 'ca-app-pub-3940256099942544';
const adsAppIdName = 'com.google.android.gms.ads.APPLICATION_ID';

/** Hosts the app loads pages and data from, by variable, and where each sits in `extra`. */
const hostSettings = {
  KV_BACKEND_URL: 'backendUrl',
  KV_WIDGET_HOST: 'widgetHost',
  KV_SOFASCORE_HOST: 'sofascoreHost',
  KV_SPORTS_SITE_HOST: 'sportsSiteHost',
  KV_GROUP_SITE_HOST: 'groupSiteHost',
  KV_DRAKMOR_HOST: 'drakmorHost',
  KV_ORVANE_HOST: 'orvaneHost',
  KV_STORE_HOST: 'storeHost',
};

/** Settings that must differ from their demo value, by variable. */
const ownSettings = {
  KV_BACKEND_USER: 'backendUser',
  KV_BACKEND_PASSWORD: 'backendPassword',
  KV_PUSH_APP_ID: 'pushAppId',
  KV_FEEDBACK_EMAIL: 'feedbackEmail',
};

/** Read only by the consent vendor's own SDK; the UMP adapter that serves Android today ignores them. */
const consentSettings = { KV_CONSENT_API_KEY: 'consentApiKey', KV_CONSENT_NOTICE_ID: 'consentNoticeId' };
const consentPlatformPackages = ['@didomi/react-native'];

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// RFC 2606 / 6761 names that never belong to a real site.
const reservedName = /(^|\.)(example|test|invalid|localhost)$|(^|\.)example\.(com|net|org)$/i;

function isLoopback(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === '::1' || host === '0.0.0.0' || /^127(\.\d{1,3}){3}$/.test(host) || /^::ffff:127\./.test(host);
}

/** Why a host setting cannot ship, or undefined when it can. */
function hostProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `must be an https address, not ${JSON.stringify(value)}`;
  }
  if (url.protocol !== 'https:' || !url.hostname) return `must be an https address, not ${JSON.stringify(value)}`;
  if (url.username || url.password) return 'carries a user and password in its address';
  if (isLoopback(url.hostname)) return `points at the loopback host ${url.hostname}`;
  if (reservedName.test(url.hostname)) return `points at ${url.hostname}, a reserved name that no real site has`;
  return undefined;
}

const text = (value) => (typeof value === 'string' ? value.trim() : '');

/**
 * @typedef {object} Shipped what goes into the APK
 * @property {Record<string, unknown>} extra the `extra` of the app.config in the APK's assets
 * @property {string | undefined} androidPackage its `android.package`
 * @property {string | undefined} adsAppId the manifest's ads app id, the entry the merge keeps
 * @property {boolean} consentPlatformLinked whether a consent SDK that reads the consent key is linked
 */

/**
 * The reasons a build may not ship, one line per variable; empty when it may.
 * @param {Shipped} shipped
 * @param {Record<string, unknown>} demoExtra the `extra` a build with no KV_* variables gets
 * @returns {string[]}
 */
function releaseGuardProblems(shipped, demoExtra) {
  const problems = [];
  const refuse = (name, problem) => problems.push(`${name} ${problem}`);
  const extra = shipped.extra ?? {};

  for (const [name, key] of Object.entries(hostSettings)) {
    const value = text(extra[key]);
    const problem = value ? hostProblem(value) : 'is not set';
    if (problem) refuse(name, problem);
  }
  for (const [name, key] of Object.entries(ownSettings)) {
    const value = text(extra[key]);
    if (!value) refuse(name, 'is not set');
    else if (value === text(demoExtra[key])) refuse(name, 'holds the demo value');
    else if (name === 'KV_PUSH_APP_ID' && !uuid.test(value)) refuse(name, 'is not a UUID');
    else if (name === 'KV_FEEDBACK_EMAIL') {
      const domain = /^[^@\s]+@([^@\s]+)$/.exec(value)?.[1];
      if (!domain) refuse(name, `is not an e-mail address: ${JSON.stringify(value)}`);
      else if (reservedName.test(domain) || isLoopback(domain)) refuse(name, `is at ${domain}, which takes no mail`);
    }
  }
  const storeId = text(extra.storeId);
  if (storeId !== text(shipped.androidPackage)) {
    refuse(
      'KV_STORE_ID',
      `is ${JSON.stringify(storeId)}, not the app's package ${JSON.stringify(shipped.androidPackage)}`,
    );
  }
  const adsAppId = text(shipped.adsAppId);
  if (!adsAppId) refuse('KV_ADS_APP_ID', `is not in the manifest (no ${adsAppIdName} entry with tools:replace)`);
  else if (adsAppId.startsWith(`${googleSamplePublisher}~`)) {
    refuse('KV_ADS_APP_ID', "is Google's sample app id, which serves only test ads");
  }
  if (shipped.consentPlatformLinked) {
    for (const [name, key] of Object.entries(consentSettings)) {
      const value = text(extra[key]);
      if (!value) refuse(name, 'is not set');
      else if (value === text(demoExtra[key])) refuse(name, 'holds the demo value');
    }
  }
  return problems;
}

/** What the guard says about the consent settings, which it checks only once a consent SDK reads them. */
const consentNote = (linked) =>
  linked
    ? null
    : `Not checked: ${Object.keys(consentSettings).join(' and ')} are read by nothing on Android today ` +
      `(consent comes from Google's UMP); they are checked once ${consentPlatformPackages.join(' or ')} is linked.`;

/**
 * The ads app id that the manifest merge keeps: the main manifest's entry that replaces the library's.
 * @param {string} manifest the manifest's text
 */
function adsAppIdOf(manifest) {
  for (const [element] of manifest.matchAll(/<meta-data\b[^>]*>/g)) {
    const attribute = (name) => new RegExp(`\\s${name}="([^"]*)"`).exec(element)?.[1];
    if (attribute('android:name') !== adsAppIdName) continue;
    if (!(attribute('tools:replace') ?? '').split(',').includes('android:value')) continue;
    return attribute('android:value');
  }
  return undefined;
}

function consentPlatformLinked(projectRoot) {
  const pkg = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  return consentPlatformPackages.some((name) => Object.hasOwn(pkg.dependencies ?? {}, name));
}

/**
 * Everything the guard judges, read from the files that ship.
 * @returns {Shipped}
 */
function readShipped({ appConfig, manifest, projectRoot }) {
  const exp = JSON.parse(fs.readFileSync(appConfig, 'utf8'));
  return {
    extra: exp.extra ?? {},
    androidPackage: exp.android?.package,
    adsAppId: adsAppIdOf(fs.readFileSync(manifest, 'utf8')),
    consentPlatformLinked: consentPlatformLinked(projectRoot),
  };
}

/** The `extra` of the app config with no KV_* variable and no .env file: the demo defaults. */
function demoExtraOf(projectRoot) {
  const expo = (name) =>
    require(require.resolve(name, { paths: [require.resolve('expo/package.json', { paths: [projectRoot] })] }));
  const saved = Object.entries(process.env).filter(([name]) => name.startsWith('KV_'));
  for (const [name] of saved) delete process.env[name];
  try {
    const { getConfig } = expo('expo/config');
    return getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp.extra ?? {};
  } finally {
    for (const [name, value] of saved) process.env[name] = value;
  }
}

function argument(name) {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? process.argv[at + 1] : undefined;
  if (!value) throw new Error(`release_guard: ${name} FILE is required`);
  return value;
}

if (require.main === module) {
  const projectRoot = path.resolve(path.dirname(module.filename), '..');
  const shipped = readShipped({ appConfig: argument('--app-config'), manifest: argument('--manifest'), projectRoot });
  const problems = releaseGuardProblems(shipped, demoExtraOf(projectRoot));
  const note = consentNote(shipped.consentPlatformLinked);
  if (note) console.log(note);
  if (problems.length > 0) {
    console.error(`Release build refused, its settings are not ready:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log('Release settings checked.');
}

module.exports = { releaseGuardProblems, adsAppIdOf, consentNote, hostSettings };
