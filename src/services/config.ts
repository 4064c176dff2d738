import Constants from 'expo-constants';

type Extra = {
  backendUrl: string;
  backendUser: string;
  backendPassword: string;
  adsEnabled: string;
  widgetHost: string;
  sofascoreHost: string;
  drakmorHost: string;
  orvaneHost: string;
  sportsSiteHost: string;
  groupSiteHost: string;
  feedbackEmail: string;
  storeId: string;
  storeHost: string;
  pushAppId: string;
  consentApiKey: string;
  consentNoticeId: string;
  httpTimeoutMs: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Extra>;

function setting(name: keyof Extra): string {
  const value = extra[name];
  if (typeof value !== 'string') throw new Error(`ConfigService: build setting "${name}" is missing`);
  return value;
}

const trimSlash = (url: string): string => url.replace(/\/+$/, '');

/** Build-time settings (app.config.ts → extra); none changes at run time. */
export class ConfigService {
  static get backendUrl(): string {
    return trimSlash(setting('backendUrl'));
  }
  static get backendUser(): string {
    return setting('backendUser');
  }
  static get backendPassword(): string {
    return setting('backendPassword');
  }
  static get adsEnabled(): boolean {
    return setting('adsEnabled').toLowerCase() === 'true';
  }
  static get widgetHost(): string {
    return trimSlash(setting('widgetHost'));
  }
  static get sofascoreHost(): string {
    return trimSlash(setting('sofascoreHost'));
  }
  static get drakmorHost(): string {
    return trimSlash(setting('drakmorHost'));
  }
  static get orvaneHost(): string {
    return trimSlash(setting('orvaneHost'));
  }
  static get sportsSiteHost(): string {
    return trimSlash(setting('sportsSiteHost'));
  }
  static get groupSiteHost(): string {
    return trimSlash(setting('groupSiteHost'));
  }
  static get feedbackEmail(): string {
    return setting('feedbackEmail');
  }
  static get storeId(): string {
    return setting('storeId');
  }
  static get storeHost(): string {
    return trimSlash(setting('storeHost'));
  }
  static get pushAppId(): string {
    return setting('pushAppId');
  }
  static get consentApiKey(): string {
    return setting('consentApiKey');
  }
  static get consentNoticeId(): string {
    return setting('consentNoticeId');
  }
  /** How long a backend request may take before it fails. */
  static get httpTimeoutMs(): number {
    const text = setting('httpTimeoutMs');
    const ms = Number(text);
    // NaN or 0 would fail every request at once.
    if (!/^\d+$/.test(text.trim()) || ms <= 0) {
      throw new Error(
        `ConfigService: build setting "httpTimeoutMs" must be a positive number of milliseconds, not "${text}"`,
      );
    }
    return ms;
  }
}
