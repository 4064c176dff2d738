/*
 * Runs the consent adapter over the ads package with fake native modules: a test sets what a
 * native call answers and judges the result by the native calls made, the errors raised or the
 * script returned. The adapter is driven first through the whole start-up, then through its own
 * methods, and its page script is executed in a separate VM context. The adapter keeps its latest
 * information request in module state, which outlives a test, so tests that expect a form make
 * their own request first.
 */
import { GVL, PurposeRestriction, RestrictionType, TCModel, TCString } from '@iabtcf/core';
import { NativeModules } from 'react-native';
import vm from 'node:vm';

import { runStartup, type StartupAdapters } from '../startup';
import { adsSdk } from './ads_sdk';
import { consentSdk } from './consent_sdk';

// The ads package's own AdsConsent and MobileAds JS run; only their TurboModules (jest/setup_ads.ts) are fakes.
const consentNative = NativeModules.RNGoogleMobileAdsConsentModule as Record<string, jest.Mock>;
const adsNative = NativeModules.RNGoogleMobileAdsModule as Record<string, jest.Mock>;

type Info = { status: string; privacyOptionsRequirementStatus?: string; isConsentFormAvailable?: boolean };
/**
 * Builds a native answer whose defaults are an available form and no required privacy options.
 * `canRequestAds` follows the status: false for 'REQUIRED', true for 'OBTAINED'.
 */
const info = ({ status, privacyOptionsRequirementStatus = 'NOT_REQUIRED', isConsentFormAvailable = true }: Info) => ({
  status,
  canRequestAds: status !== 'REQUIRED',
  privacyOptionsRequirementStatus,
  isConsentFormAvailable,
});

const options = {
  apiKey: 'k',
  noticeId: 'N0TICE01',
  languageCode: 'de_AT',
  disableRemoteConfig: false,
  isUnderTV: false,
};
/**
 * The timer fires after pending promise callbacks, so code awaiting settled promises has run as
 * far as it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  // The package is large: load it outside the tests' own time limit.
  jest.requireActual('react-native-google-mobile-ads');
}, 60_000);

// This clears recorded calls but keeps implementations, so a lasting answer set by a test must be
// taken back by that test.
beforeEach(() => jest.clearAllMocks());

describe('consent at start-up, before the ad SDK', () => {
  // Adapters that do nothing except for consent and ads. `shown` is a function rather than a plain
  // flag so that a spread copy of the object still reads the current value.
  function startup(): StartupAdapters & { shown: () => boolean; reported: unknown[] } {
    const reported: unknown[] = [];
    let shown = false;
    const none = async () => {};
    return {
      report: (error) => reported.push(error),
      installGuardedZone: () => {},
      lockPortrait: none,
      styleNavigationBar: none,
      openPreferences: none,
      push: { initialize: none, canRequestPermission: async () => false, requestPermission: async () => false },
      consent: consentSdk,
      ads: adsSdk,
      settings: () => ({ pushAppId: 'p', consentApiKey: options.apiKey, consentNoticeId: options.noticeId }),
      deviceLocaleName: () => options.languageCode,
      enableWebViewDebugging: none,
      installToolkitErrorHook: () => {},
      showApp: () => (shown = true),
      shown: () => shown,
      reported,
    };
  }

  test('the ad SDK starts only once the consent information has arrived', async () => {
    let arrive!: (value: unknown) => void;
    // Holds the request open. `arrive` is assigned only when the native method is called, which
    // the adapter does in a promise callback, so the test must flush before calling it.
    consentNative.requestInfoUpdate.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const a = startup();
    const done = runStartup(a);
    await flush();
    expect(consentNative.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(adsNative.initialize).not.toHaveBeenCalled();
    arrive(info({ status: 'OBTAINED' }));
    await done;
    expect(adsNative.initialize).toHaveBeenCalledTimes(1);
    expect(a.shown()).toBe(true);
    expect(a.reported).toEqual([]);
  });

  test.each([
    ['no network', 'Error on network request.'],
    ['a misconfigured account', 'Publisher misconfiguration: no form(s) configured for the input app ID.'],
    [
      'the sample app id',
      "Failed to read publisher's account configuration; received app ID: ca-app-pub-3940256099942544.",
    ],
  ])('%s is reported and start-up goes on to the ads and the app', async (_, message) => {
    consentNative.requestInfoUpdate.mockImplementationOnce(() => Promise.reject(new Error(message)));
    const a = startup();
    await runStartup(a);
    // Exactly one entry: the consent failure is reported once and does not make the ads step fail.
    expect(a.reported).toEqual([new Error(message)]);
    expect(adsNative.initialize).toHaveBeenCalledTimes(1);
    expect(a.shown()).toBe(true);
    // With no current information there is nothing to show, and the failure is not reported twice.
    await consentSdk.setupUI();
    expect(consentNative.showForm).not.toHaveBeenCalled();
  });
  test('a build without the native module reports the consent and ad steps and still shows the app', async () => {
    const linked = NativeModules.RNGoogleMobileAdsConsentModule;
    delete (NativeModules as Record<string, unknown>).RNGoogleMobileAdsConsentModule;
    try {
      // The adapter and the ads package were already loaded with the native module present. Only a
      // fresh module registry makes the package load again and notice that it is gone.
      await jest.isolateModulesAsync(async () => {
        // Importing the adapter must not fail: only its calls may.
        const isolated = (jest.requireActual('./consent_sdk') as typeof import('./consent_sdk')).consentSdk;
        const a = { ...startup(), consent: isolated };
        await runStartup(a);
        // The ads package needs the module too, so its step fails the same way.
        expect(a.reported.map(String)).toEqual([
          expect.stringMatching(/'RNGoogleMobileAdsConsentModule' could not be found/),
          expect.stringMatching(/'RNGoogleMobileAdsConsentModule' could not be found/),
        ]);
        expect(a.shown()).toBe(true);
      });
    } finally {
      // Later tests use the same `NativeModules` object, so the fake goes back even when an
      // expectation fails.
      NativeModules.RNGoogleMobileAdsConsentModule = linked;
    }
  });
});

describe('setupUI', () => {
  test.each([
    ['required, with a form', true, { status: 'REQUIRED' }],
    ['required, no form set up', false, { status: 'REQUIRED', isConsentFormAvailable: false }],
    ['already given', false, { status: 'OBTAINED' }],
    ['not required here', false, { status: 'NOT_REQUIRED' }],
  ])('consent %s: form shown %p', async (_, shown, state) => {
    // The first answer only marks the information as current; whether a form is shown is decided
    // from the `getConsentInfo` answer.
    consentNative.requestInfoUpdate.mockResolvedValueOnce(info(state));
    consentNative.getConsentInfo.mockResolvedValueOnce(info(state));
    await consentSdk.initialize(options);
    await consentSdk.setupUI();
    expect(consentNative.showForm).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  test('waits for an information request that outlived its start-up step', async () => {
    let arrive!: (value: unknown) => void;
    consentNative.requestInfoUpdate.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    consentNative.getConsentInfo.mockResolvedValueOnce(info({ status: 'REQUIRED' }));
    // Not awaited, yet the adapter stores the pending request before its first await. The
    // `setupUI` call that follows therefore waits for this request and not for one left by an
    // earlier test.
    void consentSdk.initialize(options);
    const ui = consentSdk.setupUI();
    await flush();
    expect(consentNative.getConsentInfo).not.toHaveBeenCalled();
    arrive(info({ status: 'REQUIRED' }));
    await ui;
    expect(consentNative.showForm).toHaveBeenCalledTimes(1);
  });
});

describe('showPreferences', () => {
  test.each([
    [
      'privacy options required',
      { status: 'OBTAINED', privacyOptionsRequirementStatus: 'REQUIRED' },
      'showPrivacyOptionsForm',
    ],
    ['consent still to be given', { status: 'REQUIRED' }, 'showForm'],
    ['nothing to show', { status: 'NOT_REQUIRED' }, undefined],
  ])('%s', async (_, state, form) => {
    // Leaves a settled request behind, so `showPreferences` goes on to `getConsentInfo` without
    // asking again.
    await consentSdk.initialize(options);
    consentNative.getConsentInfo.mockResolvedValueOnce(info(state));
    await consentSdk.showPreferences();
    // Both forms are checked in each case, so opening the wrong one fails too; an undefined `form`
    // matches neither name.
    for (const name of ['showPrivacyOptionsForm', 'showForm']) {
      expect(consentNative[name]).toHaveBeenCalledTimes(name === form ? 1 : 0);
    }
  });

  test('after a failed start-up request it asks again before showing', async () => {
    consentNative.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    await expect(consentSdk.initialize(options)).rejects.toThrow('offline');
    consentNative.getConsentInfo.mockResolvedValueOnce(
      info({ status: 'OBTAINED', privacyOptionsRequirementStatus: 'REQUIRED' }),
    );
    await consentSdk.showPreferences();
    // One call is the failed `initialize`, the other comes from `showPreferences`, which finds the
    // stored request rejected and makes a new one.
    expect(consentNative.requestInfoUpdate).toHaveBeenCalledTimes(2);
    expect(consentNative.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });

  test('a form that fails rejects, for the caller to report', async () => {
    await consentSdk.initialize(options);
    consentNative.getConsentInfo.mockResolvedValueOnce(
      info({ status: 'OBTAINED', privacyOptionsRequirementStatus: 'REQUIRED' }),
    );
    // The adapter has no catch around the form call, so this rejection passes through to its
    // caller.
    consentNative.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('form failed to load'));
    await expect(consentSdk.showPreferences()).rejects.toThrow('form failed to load');
  });
});

describe('getJavaScriptForWebView', () => {
  // A vendor list just large enough to encode a TC string with the ads package's own TCF library.
  const numbered = (count: number) =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [
        i + 1,
        { id: i + 1, name: `P${i + 1}`, description: '', illustrations: [] },
      ]),
    );
  const vendor = (id: number) => ({
    id,
    name: `V${id}`,
    purposes: [1, 3, 4],
    legIntPurposes: [2, 7],
    flexiblePurposes: [2],
    specialPurposes: [],
    features: [],
    specialFeatures: [1],
    policyUrl: 'https://vendor.example/privacy',
  });
  // Encodes a real TC string so that decoding is tested on valid input. The choices can be told
  // apart afterwards: purposes 1, 3 and 4 by consent, 2 and 7 by legitimate interest, and vendor
  // 755 chosen while vendor 8 is not.
  function encodedTcString(): string {
    const gvl = new GVL({
      gvlSpecificationVersion: 3,
      vendorListVersion: 100,
      tcfPolicyVersion: 5,
      lastUpdated: '2026-01-01T00:00:00Z',
      purposes: numbered(11),
      specialPurposes: {},
      features: {},
      specialFeatures: numbered(2),
      vendors: { 8: vendor(8), 755: vendor(755) },
      stacks: {},
    } as unknown as ConstructorParameters<typeof GVL>[0]);
    const model = new TCModel(gvl);
    model.cmpId = 300;
    model.cmpVersion = 2;
    model.publisherCountryCode = 'HR';
    model.isServiceSpecific = true;
    model.purposeConsents.set([1, 3, 4]);
    model.purposeLegitimateInterests.set([2, 7]);
    model.vendorConsents.set([755]);
    model.vendorLegitimateInterests.set([755]);
    model.specialFeatureOptins.set(1);
    // Purpose 2 is listed by the vendor both as legitimate interest and as flexible, which is what
    // allows a publisher to require consent for it instead.
    model.publisherRestrictions.add(755, new PurposeRestriction(2, RestrictionType.REQUIRE_CONSENT));
    return TCString.encode(model);
  }

  /** Runs the script against a bare window and returns what its `__tcfapi` answers to getTCData. */
  function pageAnswer(script: string): { data: Record<string, unknown>; cookie: string } {
    // A null `documentElement` makes the script skip its locator iframe, so this document needs no
    // `createElement`.
    const document = { cookie: '', documentElement: null };
    const page: Record<string, unknown> = {
      addEventListener: () => {},
      frames: {},
      document,
      location: { protocol: 'https:' },
    };
    // The script uses `window.frames` as well as bare names such as `document`, so the context's
    // global object has to be its own `window`.
    page.window = page;
    vm.runInNewContext(script, page);
    let data: unknown;
    // The script calls back synchronously, so `data` is set when this call returns.
    (page.__tcfapi as (...args: unknown[]) => void)('getTCData', 2, (answer: unknown) => (data = answer));
    // The round trip rebuilds the answer from this context's own object types and drops
    // `listenerId`, which is undefined for getTCData.
    return { data: JSON.parse(JSON.stringify(data)), cookie: document.cookie };
  }

  test.each([null, ''])('with no TC string stored (%p) the script is empty', async (stored) => {
    // A single answer is enough here, because the adapter returns before decoding when the string
    // is null or empty.
    consentNative.getTCString.mockResolvedValueOnce(stored);
    await expect(consentSdk.getJavaScriptForWebView()).resolves.toBe('');
  });

  test("hands the page the stored TC string and the reader's choices decoded from it", async () => {
    const tcString = encodedTcString();
    // A lasting answer, since the string is read twice: once by the adapter and again by the
    // package's `getTCModel`.
    consentNative.getTCString.mockResolvedValue(tcString);
    consentNative.getGdprApplies.mockResolvedValueOnce(true);
    try {
      const { data, cookie } = pageAnswer(await consentSdk.getJavaScriptForWebView());
      expect(data).toMatchObject({
        tcString,
        gdprApplies: true,
        eventStatus: 'tcloaded',
        cmpStatus: 'loaded',
        cmpId: 300,
        cmpVersion: 2,
        gvlVersion: 100,
        isServiceSpecific: true,
        publisherCC: 'HR',
        purpose: {
          consents: { 1: true, 2: false, 3: true, 4: true },
          legitimateInterests: { 2: true, 7: true },
        },
        vendor: { consents: { 755: true }, legitimateInterests: { 755: true } },
        specialFeatureOptins: { 1: true },
        publisher: { restrictions: { 2: { 755: RestrictionType.REQUIRE_CONSENT } } },
      });
      // A TC string is made of base64url characters, which `encodeURIComponent` leaves alone, so
      // it appears in the cookie as it is.
      expect(cookie).toMatch(new RegExp(`^euconsent-v2=${tcString}; path=/;`));
    } finally {
      // The reset removes the lasting answer, and with it any default, so the null answer is set
      // again for the tests that follow.
      consentNative.getTCString.mockReset();
      consentNative.getTCString.mockImplementation(() => Promise.resolve(null));
    }
  });

  test('a stored string that cannot be decoded still reaches the page, with no choice claimed', async () => {
    consentNative.getTCString.mockResolvedValue('not-a-tc-string');
    try {
      const { data } = pageAnswer(await consentSdk.getJavaScriptForWebView());
      expect(data).toMatchObject({ tcString: 'not-a-tc-string', gdprApplies: false });
      // Compared with `toEqual` because an empty object inside `toMatchObject` would also accept
      // flags that claim a choice.
      expect(data.purpose).toEqual({ consents: {}, legitimateInterests: {} });
      expect(data.vendor).toEqual({ consents: {}, legitimateInterests: {} });
    } finally {
      consentNative.getTCString.mockReset();
      consentNative.getTCString.mockImplementation(() => Promise.resolve(null));
    }
  });
});
