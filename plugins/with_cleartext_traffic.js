// Plain-http traffic for the app as a whole. The template's debug manifests allow it for the local
// demo backend (and override this value there); release builds get what is set here.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ release: boolean }} options whether a release build may send plain http
 */
const withCleartextTraffic = (config, options) => {
  if (typeof options?.release !== 'boolean') throw new Error('with_cleartext_traffic: give { release: true | false }');
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = String(options.release);
    return mod;
  });
};

module.exports = withCleartextTraffic;
