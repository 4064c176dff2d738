// The baseline of the benchmarks: Expo's blank template (one text, a status bar, nothing added) at
// this project's versions, built from this checkout's node_modules into a fresh scratch folder.
// Nothing is fetched; the scratch folder, its Metro cache included, is made for one run and deleted.
import { execFile } from 'node:child_process';
import { mkdtemp, realpath, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { repoRoot } from '../e2e/harness.mjs';

const run = promisify(execFile);

/** The text the blank app shows; its first paint is the baseline's figure. */
export const blankText = 'Open up App.js to start working on your app!';

const files = {
  'package.json': JSON.stringify({ name: 'blank-baseline', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank-baseline', slug: 'blank-baseline', version: '1.0.0', web: { bundler: 'metro' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
export default function App() {
  return (
    <View style={styles.container}>
      <Text>${blankText}</Text>
      <StatusBar style="auto" />
    </View>
  );
}
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  // Metro follows the node_modules link to the checkout's folder, which must then be watched; its
  // transform and file-map caches stay in the scratch folder instead of the system's shared one.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
config.watchFolders = [process.env.BLANK_NODE_MODULES];
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.fileMapCacheDirectory = path.join(__dirname, '.metro-file-map');
module.exports = config;
`,
};

/**
 * Makes the blank app in a fresh scratch folder and exports it for each platform, with `flags`
 * added to each export (e.g. `--source-maps`).
 * Returns the export folder of each platform and `dispose()`, which deletes everything.
 */
export async function exportBlankExpo(platforms = ['web'], { flags = [] } = {}) {
  const dir = await mkdtemp(join(tmpdir(), 'blank-expo-'));
  try {
    const nodeModules = await realpath(join(repoRoot, 'node_modules'));
    for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
    await symlink(nodeModules, join(dir, 'node_modules'), 'dir');
    const env = { ...process.env, BLANK_NODE_MODULES: nodeModules, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
    const out = {};
    for (const platform of platforms) {
      out[platform] = join(dir, 'dist', platform);
      await run(
        process.execPath,
        [join(nodeModules, 'expo', 'bin', 'cli'), 'export', '-p', platform, '--output-dir', out[platform], ...flags],
        { cwd: dir, env, maxBuffer: 64 * 1024 * 1024 },
      );
    }
    return { dir, out, dispose: () => rm(dir, { recursive: true, force: true }) };
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
}
