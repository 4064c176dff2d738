import { buildExtra } from './build_extra';

/** An address without its trailing slashes, so paths can be appended with their own "/". */
const address = (text: string): string => text.replace(/\/+$/, '');

const text = (value: string): string => value;

/** Any case of "true" switches it on; every other text switches it off. */
const flag = (value: string): boolean => value.toLowerCase() === 'true';

function milliseconds(value: string, name: string): number {
  // NaN or 0 would fail every request at once.
  if (!/^\d+$/.test(value.trim()) || Number(value) <= 0) {
    throw new Error(`ConfigService: build setting "${name}" must be a positive number of milliseconds, not "${value}"`);
  }
  return Number(value);
}

/** Every build setting (app.config.ts → extra) with the rule that reads its text. */
export const settingRules = {
  backendUrl: address,
  backendUser: text,
  backendPassword: text,
  adsEnabled: flag,
  widgetHost: address,
  sofascoreHost: address,
  drakmorHost: address,
  orvaneHost: address,
  sportsSiteHost: address,
  groupSiteHost: address,
  feedbackEmail: text,
  storeId: text,
  storeHost: address,
  pushAppId: text,
  consentApiKey: text,
  consentNoticeId: text,
  /** How long a backend request may take before it fails. */
  httpTimeoutMs: milliseconds,
} satisfies Record<string, (value: string, name: string) => unknown>;

type SettingName = keyof typeof settingRules;

export type Settings = { readonly [K in SettingName]: ReturnType<(typeof settingRules)[K]> };

/**
 * The settings read from `extra`. Each is read when it is asked for, so a missing or malformed
 * one fails the code that needs it, not the whole start-up.
 */
export function readSettings(extra: Readonly<Record<string, unknown>>): Settings {
  const settings = {};
  for (const name of Object.keys(settingRules) as SettingName[]) {
    Object.defineProperty(settings, name, {
      enumerable: true,
      configurable: true,
      get() {
        const value = extra[name];
        if (typeof value !== 'string') throw new Error(`ConfigService: build setting "${name}" is missing`);
        return settingRules[name](value, name);
      },
    });
  }
  // Not frozen: tests replace a getter with jest.spyOn.
  return settings as Settings;
}

/** Build-time settings; none changes at run time. */
export const ConfigService: Settings = readSettings(buildExtra());
