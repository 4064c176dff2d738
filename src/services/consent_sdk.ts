import { consentScriptForWebView, type WebViewConsent } from './consent_web_view_script';
import type { ConsentEventListener, ConsentInitOptions, ConsentSdk } from './sdk_types';
import { undecodedWebViewConsent, webViewConsentFromModel } from './web_view_consent';

// Android side of the consent adapter: Google's User Messaging Platform (an IAB TCF v2 consent
// platform) through the ads package's `AdsConsent`, until the consent vendor's own package can be
// linked. Only this file knows which platform serves consent.

type AdsModule = typeof import('react-native-google-mobile-ads');

// Required on first use: the package throws at import time when its native modules are not linked,
// which must fail one call and not the module that imports this adapter.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
const ads = (): AdsModule => require('react-native-google-mobile-ads') as AdsModule;

let listener: ConsentEventListener | undefined;
let infoRequest: Promise<unknown> | undefined;

function requestInfo(): Promise<unknown> {
  // No options: the API key and notice of the vendor's platform have no counterpart here; the
  // message shown is the one set up for the app in the ad account.
  infoRequest = Promise.resolve().then(() => ads().AdsConsent.requestInfoUpdate({}));
  return infoRequest;
}

/** Whether this session's consent information is up to date; a failed request was reported where it was made. */
async function infoIsCurrent(): Promise<boolean> {
  if (!infoRequest) return false;
  try {
    await infoRequest;
    return true;
  } catch {
    return false;
  }
}

export const consentSdk = {
  addEventListener: (handlers: ConsentEventListener) => {
    // The app reacts to no consent event, and this platform has no listener to give it to.
    listener = handlers;
  },
  // The locale is not passed on: this platform's forms follow the device's language by themselves.
  initialize: async (_options: ConsentInitOptions) => {
    await requestInfo();
  },
  setupUI: async () => {
    if (!(await infoIsCurrent())) return;
    const { AdsConsent, AdsConsentStatus } = ads();
    const info = await AdsConsent.getConsentInfo();
    if (info.status === AdsConsentStatus.REQUIRED && info.isConsentFormAvailable) await AdsConsent.showForm();
  },
  getJavaScriptForWebView: async () => {
    const { AdsConsent } = ads();
    const tcString = await AdsConsent.getTCString();
    if (!tcString) return '';
    const gdprApplies = await AdsConsent.getGdprApplies();
    let consent: WebViewConsent;
    try {
      consent = webViewConsentFromModel(tcString, gdprApplies, await AdsConsent.getTCModel());
    } catch {
      consent = undecodedWebViewConsent(tcString, gdprApplies);
    }
    return consentScriptForWebView(consent);
  },
  showPreferences: async () => {
    // A reader who started offline gets a fresh request here rather than a form that cannot load.
    if (!(await infoIsCurrent())) await requestInfo();
    const { AdsConsent, AdsConsentPrivacyOptionsRequirementStatus, AdsConsentStatus } = ads();
    const info = await AdsConsent.getConsentInfo();
    if (info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED) {
      await AdsConsent.showPrivacyOptionsForm();
    } else if (info.status === AdsConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      await AdsConsent.showForm();
    }
  },
} satisfies ConsentSdk;

export const registeredConsentListener = (): ConsentEventListener | undefined => listener;
