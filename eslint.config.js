const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Import resolution as each bundle sees it: Expo's default tries `.web` before the plain file, so
// a cycle through the Android files would go unseen. Web twins are checked against the web graph.
const baseExtensions = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs'];
const resolution = (platforms) => {
  const extensions = platforms.flatMap((platform) => baseExtensions.map((ext) => `${platform}${ext}`));
  return { 'import/extensions': extensions, 'import/resolver': { node: { extensions } } };
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'e2e/screens/*', 'coverage/*'],
  },
  {
    settings: resolution(['.android', '.native', '']),
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['**/*.web.ts', '**/*.web.tsx', '**/*.web.js'],
    settings: resolution(['.web', '']),
  },
]);
