/*
 * Turns a decoded TC model into the plain-object consent record for a web view. One builder copies
 * the model's header fields and runs its consent vectors through flags; the other gives the same
 * outline with empty choices when only the raw string is at hand. Both pass the TC string and the
 * GDPR flag through unchanged.
 */
import type { ConsentFlags, WebViewConsent } from './consent_web_view_script';

// The reader's choices as a page's `__tcfapi` reports them, read from the TC model that the ads
// package decodes from the stored TC string.

type AdsModule = typeof import('react-native-google-mobile-ads');
/**
 * Derived through a type-only import, so nothing of the ads package is loaded at run time from
 * here.
 */
export type TcModel = Awaited<ReturnType<AdsModule['AdsConsent']['getTCModel']>>;
type Vector = TcModel['purposeConsents'];

/**
 * An id the vector does not visit gets no key, so looking it up gives undefined, not false.
 */
function flags(vector: Vector): ConsentFlags {
  const out: ConsentFlags = {};
  vector.forEach((value, id) => (out[id] = value));
  return out;
}

export function webViewConsentFromModel(tcString: string, gdprApplies: boolean, model: TcModel): WebViewConsent {
  const restrictions: WebViewConsent['publisher']['restrictions'] = {};
  for (const vendorId of model.publisherRestrictions.getVendors()) {
    for (const restriction of model.publisherRestrictions.getRestrictions(vendorId)) {
      // The model is walked by vendor but the result is keyed by purpose first: vendors 7 and 9
      // restricted on purpose 2 end up as two keys under restrictions[2]. The ??= keeps the first
      // vendor's entry when the second arrives.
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
export function undecodedWebViewConsent(tcString: string, gdprApplies: boolean): WebViewConsent {
  // The same object serves several fields, and the spread below shares its inner maps too, so
  // writing to one would change the others.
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
