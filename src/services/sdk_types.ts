/** The platform SDK calls start-up makes, one adapter each (Android file + `.web` twin). */

export type PushSdk = {
  initialize(appId: string): Promise<void>;
  canRequestPermission(): Promise<boolean>;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
};

/**
 * Handlers are keyed by event name. Any string is accepted as a key, so a misspelt event name
 * still compiles.
 */
export type ConsentEventListener = Readonly<Record<string, (...args: unknown[]) => void>>;

export type ConsentInitOptions = {
  apiKey: string;
  noticeId: string;
  languageCode: string;
  disableRemoteConfig: boolean;
  isUnderTV: boolean;
};

export type ConsentSdk = {
  /**
   * Gives nothing back, so a listener cannot be taken off again through this type.
   */
  addEventListener(listener: ConsentEventListener): void;
  initialize(options: ConsentInitOptions): Promise<void>;
  setupUI(): Promise<void>;
  getJavaScriptForWebView(): Promise<string>;
  showPreferences(): Promise<void>;
};

/**
 * The promise settles when the SDK has finished starting, so callers can wait on it.
 */
export type AdsSdk = { initialize(): Promise<void> };
