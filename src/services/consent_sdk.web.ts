import type { ConsentSdk } from './sdk_types';

// The browser build collects no consent of its own: publisher pages are opened with their notice switched off.
export const consentSdk = {
  addEventListener: () => {},
  initialize: async () => {},
  setupUI: async () => {},
  getJavaScriptForWebView: async () => '',
  showPreferences: async () => {},
} satisfies ConsentSdk;
