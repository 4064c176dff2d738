// The cap of AsyncStorage's Android database. The library reads the Gradle property
// AsyncStorage_db_size_in_MB from the root project (android/gradle.properties) when it builds, and
// caps the database at 6 MB without it: too small for 10,000 bookmarks and 1,000 followed tags.
const { withGradleProperties } = require('expo/config-plugins');

const property = 'AsyncStorage_db_size_in_MB';

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ sizeMB: number }} options the database's cap in MB
 */
const withAsyncStorageSize = (config, options) => {
  const sizeMB = options?.sizeMB;
  if (!Number.isSafeInteger(sizeMB) || sizeMB < 6) {
    throw new Error('with_async_storage_size: give { sizeMB } as a whole number of MB, at least the default 6');
  }
  return withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter((item) => !(item.type === 'property' && item.key === property));
    mod.modResults.push({ type: 'property', key: property, value: String(sizeMB) });
    return mod;
  });
};

module.exports = withAsyncStorageSize;
