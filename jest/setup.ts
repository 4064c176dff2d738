/* Shared Jest setup: native modules are faked at their boundary so the packages' own JS runs. */

// jest-expo swaps fetch for a stub that sends nothing; HTTP tests talk to real local servers.
const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (original) globalThis.fetch = original;

// AsyncStorage's own JS over a model of its Android native module and that module's limits.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not use imports
jest.mock('@react-native-async-storage/async-storage', () => require('./android_async_storage').asyncStorageModule());

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Build settings as app.config.ts gives them with no KV_* variables set (the demo defaults).
jest.mock('expo-constants', () => {
  const { default: makeConfig } = jest.requireActual('../app.config');
  const expoConfig = makeConfig({ config: {} });
  const constants = { expoConfig, manifest: expoConfig, executionEnvironment: 'bare' };
  return { __esModule: true, default: constants, ...constants };
});
