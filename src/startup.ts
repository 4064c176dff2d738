import type { ErrorSink } from './services/error_zone';
import type { AdsSdk, ConsentSdk, PushSdk } from './services/sdk_types';

/** Everything start-up touches, so tests can run the sequence with fakes. */
export type StartupAdapters = {
  report: ErrorSink;
  installGuardedZone(sink: ErrorSink): void;
  lockPortrait(): Promise<void>;
  styleNavigationBar(): Promise<void>;
  openPreferences(): Promise<void>;
  push: Pick<PushSdk, 'initialize' | 'canRequestPermission' | 'requestPermission'>;
  consent: Pick<ConsentSdk, 'addEventListener' | 'initialize'>;
  ads: AdsSdk;
  settings(): { pushAppId: string; consentApiKey: string; consentNoticeId: string };
  deviceLocaleName(): string;
  enableWebViewDebugging(): Promise<void>;
  installToolkitErrorHook(sink: ErrorSink): void;
  showApp(): void;
};

/** An awaited SDK step that takes longer than this no longer holds back the app. */
export const stepTimeoutMs = 10_000;

type Step = { name: string; awaited: boolean; run(): unknown };

function steps(a: StartupAdapters): Step[] {
  const noop = () => {};
  return [
    // React Native's binding to the platform is up before any JS runs.
    { name: 'platform binding', awaited: false, run: noop },
    { name: 'portrait lock', awaited: true, run: () => a.lockPortrait() },
    { name: 'navigation bar', awaited: true, run: () => a.styleNavigationBar() },
    { name: 'preferences', awaited: true, run: () => a.openPreferences() },
    { name: 'push SDK', awaited: false, run: () => a.push.initialize(a.settings().pushAppId) },
    {
      name: 'consent SDK',
      awaited: true,
      run: () => {
        const { consentApiKey, consentNoticeId } = a.settings();
        a.consent.addEventListener({});
        return a.consent.initialize({
          apiKey: consentApiKey,
          noticeId: consentNoticeId,
          languageCode: a.deviceLocaleName(),
          disableRemoteConfig: false,
          isUnderTV: false,
        });
      },
    },
    { name: 'ad SDK', awaited: true, run: () => a.ads.initialize() },
    {
      name: 'notification permission',
      awaited: false,
      run: async () => {
        if (await a.push.canRequestPermission()) {
          // The reader's answer is not waited for; only its failure is reported.
          a.push.requestPermission(true).catch((error: unknown) => a.report(error));
        }
      },
    },
    { name: 'web view debugging', awaited: true, run: () => a.enableWebViewDebugging() },
    { name: 'error hook', awaited: false, run: () => a.installToolkitErrorHook(a.report) },
    { name: 'root view', awaited: false, run: () => a.showApp() },
  ];
}

function withinTimeout(name: string, work: Promise<unknown>, report: ErrorSink): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      report(new Error(`Start-up: ${name} did not finish within ${stepTimeoutMs} ms; going on without it`));
      resolve();
    }, stepTimeoutMs);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Runs the start-up steps in order inside the guarded zone. A failed step is reported and the
 * rest still run, so a broken SDK never keeps the app from showing.
 */
export async function runStartup(a: StartupAdapters): Promise<void> {
  try {
    a.installGuardedZone(a.report);
  } catch (error) {
    a.report(error);
  }
  for (const step of steps(a)) {
    try {
      const result = step.run();
      if (result instanceof Promise) {
        if (step.awaited) await withinTimeout(step.name, result, a.report);
        else result.catch((error: unknown) => a.report(error));
      }
    } catch (error) {
      a.report(error);
    }
  }
}
