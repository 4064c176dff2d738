import { styleNavigationBar } from './navigation_bar';

// The library's own Android JS runs; only its Expo module is faked (jest/setup_sdks.ts).
const native = (globalThis as unknown as { expo: { modules: { ExpoNavigationBar: { setStyle: jest.Mock } } } }).expo
  .modules.ExpoNavigationBar;

test('asks the native side for dark buttons on the light bar', async () => {
  await styleNavigationBar();
  expect(native.setStyle.mock.calls).toEqual([['dark']]);
});
