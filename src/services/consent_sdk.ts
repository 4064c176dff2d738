import { consentScriptForWebView, type ConsentFlags, type WebViewConsent } from './consent_web_view_script';
import type { ConsentEventListener, ConsentInitOptions, ConsentSdk } from './sdk_types';

// Android side of the consent adapter: Google's User Messaging Platform (an IAB TCF v2 consent
// platform) through the ads package's `AdsConsent`, until the consent vendor's own package can be
// linked. Only this file knows which platform serves consent.

type AdsModule = typeof import('react-native-google-mobile-ads');
type TcModel = Awaited<ReturnType<AdsModule['AdsConsent']['getTCModel']>>;
type Vector = TcModel['purposeConsents'];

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

function flags(vector: Vector): ConsentFlags {
  const out: ConsentFlags = {};
  vector.forEach((value, id) => (out[id] = value));
  return out;
}

function fromModel(tcString: string, gdprApplies: boolean, model: TcModel): WebViewConsent {
  const restrictions: WebViewConsent['publisher']['restrictions'] = {};
  for (const vendorId of model.publisherRestrictions.getVendors()) {
    for (const restriction of model.publisherRestrictions.getRestrictions(vendorId)) {
      (restrictions[restriction.purposeId] ??= {})[vendorId] = restriction.restrictionType;
    }
  }
  return {
    tcString,
    gdprApplies,
    cmpId: Number(model.cmpId),
    cmpVersion: Number(model.cmpVersion),
    tcfPolicyVersion: Number(model.policyVersion),
    gvlVersion: Number(model.vendorListVersion),
    isServiceSpecific: model.isServiceSpecific,
    useNonStandardTexts: model.useNonStandardStacks,
    publisherCC: model.publisherCountryCode,
    purposeOneTreatment: model.purposeOneTreatment,
    purpose: { consents: flags(model.purposeConsents), legitimateInterests: flags(model.purposeLegitimateInterests) },
    vendor: { consents: flags(model.vendorConsents), legitimateInterests: flags(model.vendorLegitimateInterests) },
    specialFeatureOptins: flags(model.specialFeatureOptins),
    publisher: {
      consents: flags(model.publisherConsents),
      legitimateInterests: flags(model.publisherLegitimateInterests),
      customPurpose: {
        consents: flags(model.publisherCustomConsents),
        legitimateInterests: flags(model.publisherCustomLegitimateInterests),
      },
      restrictions,
    },
  };
}

/** A stored string this decoder cannot read still reaches the page, which decodes it itself; no choice is claimed for it. */
function undecoded(tcString: string, gdprApplies: boolean): WebViewConsent {
  const none = { consents: {}, legitimateInterests: {} };
  return {
    tcString,
    gdprApplies,
    purpose: none,
    vendor: none,
    specialFeatureOptins: {},
    publisher: { ...none, customPurpose: none, restrictions: {} },
  };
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
      consent = fromModel(tcString, gdprApplies, await AdsConsent.getTCModel());
    } catch {
      consent = undecoded(tcString, gdprApplies);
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
