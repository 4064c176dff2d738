// Kept free of imports: the browser tests transpile this file alone and run its script in Chromium.

export type ConsentFlags = Record<string, boolean>;

/** The reader's consent as a page's `__tcfapi` hands it out (IAB TCF v2 TCData, without the per-call fields). */
export type WebViewConsent = {
  tcString: string;
  gdprApplies: boolean;
  cmpId?: number;
  cmpVersion?: number;
  tcfPolicyVersion?: number;
  gvlVersion?: number;
  isServiceSpecific?: boolean;
  useNonStandardTexts?: boolean;
  publisherCC?: string;
  purposeOneTreatment?: boolean;
  purpose: { consents: ConsentFlags; legitimateInterests: ConsentFlags };
  vendor: { consents: ConsentFlags; legitimateInterests: ConsentFlags };
  specialFeatureOptins: ConsentFlags;
  publisher: {
    consents: ConsentFlags;
    legitimateInterests: ConsentFlags;
    customPurpose: { consents: ConsentFlags; legitimateInterests: ConsentFlags };
    /** Purpose id → vendor id → restriction type. */
    restrictions: Record<string, Record<string, number>>;
  };
};

/** The TCF consent cookie lives about 13 months, like the consent itself. */
export const consentCookieMaxAgeSeconds = 390 * 24 * 60 * 60;

/**
 * A script for a web page that answers the page's consent questions with the app's consent: a
 * `__tcfapi` (ping, getTCData, addEventListener, removeEventListener, also for frames that ask
 * through `__tcfapiLocator` messages) and the `euconsent-v2` cookie. Without a TC string it is
 * empty, so the page behaves as if it had no consent platform at all.
 */
export function consentScriptForWebView(consent: WebViewConsent | undefined): string {
  if (!consent?.tcString) return '';
  // The TC string comes from storage: it enters the script only as JSON, never as raw text.
  const data = JSON.stringify(consent);
  return `(function () {
  var consent = ${data};
  var listeners = {};
  var nextListenerId = 1;
  function tcData(listenerId, vendorIds) {
    var answer = JSON.parse(JSON.stringify(consent));
    if (Array.isArray(vendorIds) && vendorIds.length) {
      ['consents', 'legitimateInterests'].forEach(function (kind) {
        var all = answer.vendor[kind];
        var picked = {};
        vendorIds.forEach(function (id) { picked[id] = all[id] === true; });
        answer.vendor[kind] = picked;
      });
    }
    answer.cmpStatus = 'loaded';
    answer.eventStatus = 'tcloaded';
    answer.listenerId = listenerId;
    return answer;
  }
  window.__tcfapi = function (command, version, callback, parameter) {
    if (typeof callback !== 'function') return;
    if (command === 'ping') {
      callback({
        gdprApplies: consent.gdprApplies,
        cmpLoaded: true,
        cmpStatus: 'loaded',
        displayStatus: 'hidden',
        apiVersion: '2.2',
        cmpId: consent.cmpId,
        cmpVersion: consent.cmpVersion,
        gvlVersion: consent.gvlVersion,
        tcfPolicyVersion: consent.tcfPolicyVersion
      }, true);
    } else if (command === 'getTCData') {
      callback(tcData(undefined, parameter), true);
    } else if (command === 'addEventListener') {
      var id = nextListenerId++;
      listeners[id] = true;
      callback(tcData(id), true);
    } else if (command === 'removeEventListener') {
      var known = listeners[parameter] === true;
      delete listeners[parameter];
      callback(known);
    } else {
      callback(null, false);
    }
  };
  if (!window.__kalvorTcfMessages) {
    window.__kalvorTcfMessages = true;
    window.addEventListener('message', function (event) {
      var message = event.data;
      var asText = typeof message === 'string';
      if (asText) {
        try { message = JSON.parse(message); } catch (e) { return; }
      }
      var call = message && message.__tcfapiCall;
      if (!call || !event.source) return;
      window.__tcfapi(call.command, call.version, function (returnValue, success) {
        var reply = { __tcfapiReturn: { returnValue: returnValue, success: success, callId: call.callId } };
        event.source.postMessage(asText ? JSON.stringify(reply) : reply, '*');
      }, call.parameter);
    });
  }
  if (!window.frames.__tcfapiLocator && document.documentElement) {
    var locator = document.createElement('iframe');
    locator.name = '__tcfapiLocator';
    locator.style.display = 'none';
    (document.body || document.documentElement).appendChild(locator);
  }
  document.cookie = 'euconsent-v2=' + encodeURIComponent(consent.tcString) + '; path=/; max-age=${consentCookieMaxAgeSeconds}; SameSite=Lax' +
    (location.protocol === 'https:' ? '; Secure' : '');
})();`;
}
