/*
 * Checks the thin layers between the app and its platform SDKs: push, ads, locale, error hooks and
 * web view debugging. The adapters' own code runs, while the native modules or globals beneath
 * them are fakes whose calls are inspected. Tests that replace a global put it back in a finally
 * block, so a failed check does not leak into the next test.
 */
import { NativeModules } from 'react-native';

import { adsSdk } from './ads_sdk';
import { installGuardedZone, installToolkitErrorHook } from './error_zone';
import { deviceLocaleName } from './locale';
import { pushSdk } from './push_sdk';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const oneSignal = NativeModules.OneSignal as Record<string, jest.Mock>;

// The ads package looks up all its modules on import; banner tests fake them in jest/setup_ads.ts,
// and here any still missing get a stand-in so the SDK's own initialise runs.
function mockModule(): Record<string, jest.Mock> {
  // A mock is made the first time a name is read and then kept on the target, so code and test get
  // the same one when they ask for the same name.
  return new Proxy({} as Record<string, jest.Mock>, {
    get: (target, name: string) => (target[name] ??= jest.fn(() => Promise.resolve(null))),
  });
}
const adsModules = ['AppOpen', 'Interstitial', 'Rewarded', 'RewardedInterstitial', 'Consent', 'Native', 'Pool', ''];
for (const name of ['RNAppModule', ...adsModules.map((part) => `RNGoogleMobileAds${part}Module`)]) {
  (NativeModules as Record<string, unknown>)[name] ??= mockModule();
}

describe('push adapter', () => {
  test('passes the app id and the fallback option to the SDK', async () => {
    await pushSdk.initialize('00000000-0000-4000-8000-000000000000');
    expect(oneSignal.initialize).toHaveBeenCalledWith('00000000-0000-4000-8000-000000000000');
    // The answer is set for one call only, and the check below shows the adapter hands it on as
    // given.
    oneSignal.canRequestNotificationPermission.mockResolvedValueOnce(false);
    await expect(pushSdk.canRequestPermission()).resolves.toBe(false);
    await pushSdk.requestPermission(true);
    expect(oneSignal.requestNotificationPermission).toHaveBeenCalledWith(true);
  });
});

describe('ads adapter', () => {
  // The package is large: load it outside the test's own time limit (a cold transform takes seconds).
  beforeAll(() => {
    jest.requireActual('react-native-google-mobile-ads');
  }, 60_000);

  test('initialises the SDK and waits for it', async () => {
    const native = NativeModules.RNGoogleMobileAdsModule as Record<string, jest.Mock>;
    // Assigned when the mocked initialise runs, so it can be called only after the adapter has
    // reached the native side.
    let finish!: () => void;
    native.initialize.mockImplementationOnce(() => new Promise<unknown[]>((resolve) => (finish = () => resolve([]))));
    let done = false;
    const started = adsSdk.initialize().then(() => (done = true));
    // A zero delay lets the promise callbacks already queued run first. If the adapter did not
    // wait for the native call, done would be true by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(native.initialize).toHaveBeenCalled();
    expect(done).toBe(false);
    finish();
    await started;
    expect(done).toBe(true);
  });
});

describe('device locale', () => {
  // This is the same mock the adapter calls, so each row sets what the device reports.
  const getLocales = jest.requireMock('expo-localization').getLocales as jest.Mock;

  test.each([
    [[{ languageCode: 'de', regionCode: 'AT' }], 'de_AT'],
    [
      [
        { languageCode: 'hr', regionCode: 'HR' },
        { languageCode: 'en', regionCode: 'US' },
      ],
      'hr_HR',
    ],
    [[{ languageCode: 'eo', regionCode: null }], 'eo'],
    [[], 'hr_HR'],
  ])('%j is named %s', (locales, name) => {
    getLocales.mockReturnValue(locales);
    expect(deviceLocaleName()).toBe(name);
  });
});

describe('error zone', () => {
  test('toolkit errors reach the sink with their stack and do not rethrow', () => {
    // The hook replaces the one global handler of the whole runtime, so the earlier handler is
    // kept and set again at the end.
    const previous = ErrorUtils.getGlobalHandler();
    const sink = jest.fn();
    try {
      installToolkitErrorHook(sink);
      const error = new Error('render failed');
      // Calling the handler the way the runtime does, with the fatal flag on, would throw here if
      // the hook rethrew.
      ErrorUtils.getGlobalHandler()(error, true);
      expect(sink).toHaveBeenCalledWith(error, error.stack);
      // A thrown text carries no stack of its own, yet the sink still gets a string as its second
      // argument.
      ErrorUtils.getGlobalHandler()('plain text', false);
      expect(sink).toHaveBeenLastCalledWith('plain text', '');
    } finally {
      ErrorUtils.setGlobalHandler(previous);
    }
  });

  test('unhandled rejections tracked by Hermes reach the sink', () => {
    const enable = jest.fn();
    // The fake engine object has to be in place before installGuardedZone runs, since the tracker
    // is switched on during that call.
    (globalThis as Record<string, unknown>).HermesInternal = { enablePromiseRejectionTracker: enable };
    try {
      const sink = jest.fn();
      installGuardedZone(sink);
      expect(enable).toHaveBeenCalledWith(expect.objectContaining({ allRejections: true }));
      // Plays the engine's part: the tracker reports a rejection with an id and the error, and the
      // sink receives the error alone.
      enable.mock.calls[0][0].onUnhandled(1, new Error('lost'));
      expect(sink).toHaveBeenCalledWith(new Error('lost'));
    } finally {
      delete (globalThis as Record<string, unknown>).HermesInternal;
    }
  });
});

describe('web view debugging', () => {
  test.each([
    [true, true],
    [false, false],
  ])('with __DEV__ %p it is %p', async (dev, enabled) => {
    const saved = (globalThis as unknown as { __DEV__: boolean }).__DEV__;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    try {
      // Each row loads the module afresh after __DEV__ is set. With a shared copy, debugging
      // switched on by the first row would still be on in the second.
      await jest.isolateModulesAsync(async () => {
        const debugging = jest.requireActual('./web_view_debugging') as typeof import('./web_view_debugging');
        // Before the enabling call the answer is false in both rows, development build or not.
        expect(debugging.webViewDebuggingEnabled()).toBe(false);
        await debugging.enableWebViewDebugging();
        expect(debugging.webViewDebuggingEnabled()).toBe(enabled);
      });
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved;
    }
  });
});
