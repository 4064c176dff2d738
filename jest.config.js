const esmPackages = [
  'htmlparser2',
  'css-select',
  'css-what',
  'domhandler',
  'domutils',
  'dom-serializer',
  'entities',
  'boolbase',
  'nth-check',
  'domelementtype',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // Screens load the whole app's module graph; on a loaded machine the first test of a file can need more than 5 s.
  testTimeout: 20_000,
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: [
    '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
    '<rootDir>/jest/setup.ts',
    '<rootDir>/jest/setup_sdks.ts',
    '<rootDir>/jest/setup_ads.ts',
    '<rootDir>/jest/setup_webview.ts',
    '<rootDir>/jest/flash_list_layout.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setup_idle.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esmPackages.join('|')}))`,
  ],
};
