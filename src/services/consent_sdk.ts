import { NativeModules } from 'react-native';

import type { ConsentEventListener, ConsentInitOptions, ConsentSdk } from './sdk_types';

type ConsentNativeModule = {
  initialize(options: ConsentInitOptions): Promise<void>;
  setupUI(): Promise<void>;
  getJavaScriptForWebView(): Promise<string>;
  showPreferences(): Promise<void>;
};

const moduleName = 'KalvorConsent';
let warned = false;

// The consent SDK is reached through a native module of this name when the build links one.
function native(): ConsentNativeModule | undefined {
  const found = (NativeModules as Record<string, ConsentNativeModule | undefined>)[moduleName];
  if (!found && !warned) {
    warned = true;
    console.warn(`Consent: no native module "${moduleName}" is linked; consent calls do nothing in this build.`);
  }
  return found;
}

let listener: ConsentEventListener | undefined;

export const consentSdk = {
  addEventListener: (handlers: ConsentEventListener) => {
    // The app reacts to no consent event; the listener is held so the SDK has one registered.
    listener = handlers;
  },
  initialize: async (options: ConsentInitOptions) => {
    await native()?.initialize(options);
  },
  setupUI: async () => {
    await native()?.setupUI();
  },
  getJavaScriptForWebView: async () => (await native()?.getJavaScriptForWebView()) ?? '',
  showPreferences: async () => {
    await native()?.showPreferences();
  },
} satisfies ConsentSdk;

export const registeredConsentListener = (): ConsentEventListener | undefined => listener;
