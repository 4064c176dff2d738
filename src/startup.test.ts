/*
 * Runs the start-up sequence against fake adapters that log their calls in `calls` and reported
 * errors in `reported`. Each test takes a full working set, swaps in a step that fails, hangs or
 * answers differently, and reads the two logs afterwards. Background steps can still be pending
 * when runStartup resolves, so tests that look at their outcome first wait for a zero-delay timer.
 */
import { runStartup, stepTimeoutMs, type StartupAdapters } from './startup';

type Fakes = StartupAdapters & { calls: string[]; reported: unknown[] };

/** Adapters that log each call; `overrides` make single steps fail, hang or answer differently. */
function fakes(overrides: Partial<StartupAdapters> = {}): Fakes {
  const calls: string[] = [];
  const reported: unknown[] = [];
  // The name is pushed as soon as the step is called, before its promise settles, so the log shows
  // the order in which steps start.
  const log = (name: string) => async () => {
    calls.push(name);
  };
  const base: StartupAdapters = {
    report: (error) => reported.push(error),
    installGuardedZone: () => calls.push('zone'),
    lockPortrait: log('portrait'),
    styleNavigationBar: log('navigation bar'),
    openPreferences: log('preferences'),
    push: {
      initialize: async (appId) => {
        calls.push(`push ${appId}`);
      },
      canRequestPermission: async () => {
        calls.push('may ask');
        return true;
      },
      requestPermission: async (fallback) => {
        calls.push(`ask ${fallback}`);
        return true;
      },
    },
    consent: {
      addEventListener: () => calls.push('consent listener'),
      initialize: async (options) => {
        calls.push(`consent ${JSON.stringify(options)}`);
      },
    },
    ads: { initialize: log('ads') },
    settings: () => ({ pushAppId: 'push-id', consentApiKey: 'api-key', consentNoticeId: 'NOTICE01' }),
    deviceLocaleName: () => 'de_AT',
    enableWebViewDebugging: log('web view debugging'),
    installToolkitErrorHook: () => calls.push('error hook'),
    showApp: () => calls.push('app'),
  };
  // Overrides replace whole top-level adapters: one for `consent` must bring both of its methods,
  // and a replaced step logs nothing unless it does so itself.
  return Object.assign({ ...base, ...overrides }, { calls, reported });
}

/**
 * Compared as text, so the key order must match the object that start-up passes to the consent
 * SDK.
 */
const consentCall =
  'consent {"apiKey":"api-key","noticeId":"NOTICE01","languageCode":"de_AT","disableRemoteConfig":false,"isUnderTV":false}';

describe('runStartup', () => {
  test('runs every step in order and shows the app', async () => {
    const a = fakes();
    await runStartup(a);
    // Lets the code after the awaited canRequestPermission run, which is where 'ask true' is
    // logged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The permission request runs in the background, so only its presence is fixed.
    expect(a.calls).toContain('ask true');
    // 'may ask' does have a fixed place, because the permission step runs up to its first await
    // before the loop moves on.
    expect(a.calls.filter((call) => call !== 'ask true')).toEqual([
      'zone',
      'portrait',
      'navigation bar',
      'preferences',
      'push push-id',
      'consent listener',
      consentCall,
      'ads',
      'may ask',
      'web view debugging',
      'error hook',
      'app',
    ]);
    expect(a.reported).toEqual([]);
  });

  test('awaited steps finish before the next one starts', async () => {
    // Set by the promise executor when the step is called, so it is ready once start-up is waiting
    // there.
    let release!: () => void;
    const a = fakes({ openPreferences: () => new Promise<void>((resolve) => (release = resolve)) });
    const done = runStartup(a);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The replaced openPreferences logs nothing, so the list ends one step earlier; a push entry
    // here would mean start-up had not waited.
    expect(a.calls).toEqual(['zone', 'portrait', 'navigation bar']);
    release();
    await done;
    expect(a.calls).toContain('app');
  });

  test('the permission question does not hold up start-up, and a "no" asks nothing', async () => {
    const a = fakes();
    // Never settles, so awaiting this step would keep 'app' from being logged last.
    a.push.canRequestPermission = () => new Promise<boolean>(() => {});
    await runStartup(a);
    expect(a.calls.at(-1)).toBe('app');

    const no = fakes();
    no.push.canRequestPermission = async () => false;
    await runStartup(no);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The wait above gives a wrongly made request time to show up.
    expect(no.calls.some((call) => call.startsWith('ask'))).toBe(false);
  });

  // The last column is the name the working fake would have logged; the broken one replaces it, so
  // that name must be absent.
  test.each([
    ['a rejected awaited step', { lockPortrait: () => Promise.reject(new Error('no orientation')) }, 'portrait'],
    [
      'a step that throws at once',
      {
        styleNavigationBar: () => {
          throw new Error('no bar');
        },
      },
      'navigation bar',
    ],
    ['a failing ad SDK', { ads: { initialize: () => Promise.reject(new Error('no ads')) } }, 'ads'],
  ] as [string, Partial<StartupAdapters>, string][])(
    '%s is reported and the rest still runs',
    async (_, broken, missing) => {
      const a = fakes(broken);
      await runStartup(a);
      expect(a.calls).not.toContain(missing);
      expect(a.calls).toEqual(
        expect.arrayContaining(['preferences', consentCall, 'web view debugging', 'error hook', 'app']),
      );
      // Exactly one entry: the failure is neither lost nor reported twice.
      expect(a.reported).toEqual([expect.any(Error)]);
    },
  );

  test('failures of the background steps are reported', async () => {
    const a = fakes();
    // This one throws at once and is caught by the loop, while the rejection below is caught
    // inside the permission step. Sorting the messages keeps the check free of their order.
    a.push.initialize = () => {
      throw new Error('push init');
    };
    a.push.requestPermission = () => Promise.reject(new Error('permission'));
    await runStartup(a);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(a.reported.map((e) => (e as Error).message).sort()).toEqual(['permission', 'push init']);
    expect(a.calls).toContain('app');
  });

  test('a step that never finishes is given up after the timeout', async () => {
    jest.useFakeTimers();
    try {
      const a = fakes({ consent: { addEventListener: () => {}, initialize: () => new Promise<void>(() => {}) } });
      const done = runStartup(a);
      // One millisecond short of the limit the app must still be held back; the next one fires the
      // timer. The async form also lets promises settle, which the steps before the consent SDK
      // need.
      await jest.advanceTimersByTimeAsync(stepTimeoutMs - 1);
      expect(a.calls).not.toContain('app');
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(a.calls).toContain('app');
      expect(String(a.reported[0])).toMatch(/consent SDK did not finish/);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });

  test('the error hook prints through the same handler as the zone', async () => {
    const a = fakes();
    const sinks: unknown[] = [];
    a.installGuardedZone = (sink) => sinks.push(sink);
    a.installToolkitErrorHook = (sink) => sinks.push(sink);
    await runStartup(a);
    // Functions are equal only by identity, so both hooks must get a.report itself and not a
    // wrapper around it.
    expect(sinks).toEqual([a.report, a.report]);
  });
});
