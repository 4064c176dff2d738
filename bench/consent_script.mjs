// Cost of the consent script that every page load in a web view gets, for a TC string of a
// realistic size (1,000 vendors with ids up to 1,400, about half of them consented).
//
//   node bench/consent_script.mjs [--runs 200]
//
// Prints the TC string's and the script's length, the median time to decode the string (the ads
// package's TCF library) and to build the script, and, in headless Chromium with the CPU throttled
// 4×, the median time to run the script and answer one getTCData.
import { performance } from 'node:perf_hooks';

import { GVL, TCModel, TCString } from '@iabtcf/core';

import { keepOffline, launchBrowser } from '../e2e/harness.mjs';

await import('./ts_loader.mjs');
const { consentScriptForWebView } = await import('../src/services/consent_web_view_script.ts');
const { webViewConsentFromModel } = await import('../src/services/web_view_consent.ts');

const args = process.argv.slice(2);
const runs = Number(args.includes('--runs') ? args[args.indexOf('--runs') + 1] : 0) || 200;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function tcString() {
  const numbered = (count) =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [
        i + 1,
        { id: i + 1, name: `P${i + 1}`, description: '', illustrations: [] },
      ]),
    );
  const vendors = {};
  for (let i = 0; i < 1000; i++) {
    const id = 1 + Math.floor((i * 1400) / 1000);
    vendors[id] = {
      id,
      name: `V${id}`,
      purposes: [1, 3, 4],
      legIntPurposes: [2, 7],
      flexiblePurposes: [2],
      specialPurposes: [],
      features: [],
      specialFeatures: [1],
      policyUrl: 'https://vendor.example/privacy',
    };
  }
  const gvl = new GVL({
    gvlSpecificationVersion: 3,
    vendorListVersion: 100,
    tcfPolicyVersion: 5,
    lastUpdated: '2026-01-01T00:00:00Z',
    purposes: numbered(11),
    specialPurposes: {},
    features: {},
    specialFeatures: numbered(2),
    vendors,
    stacks: {},
  });
  const model = new TCModel(gvl);
  model.cmpId = 300;
  model.cmpVersion = 2;
  model.publisherCountryCode = 'HR';
  model.purposeConsents.set([1, 2, 3, 4, 7]);
  model.purposeLegitimateInterests.set([2, 7]);
  const ids = Object.keys(vendors).map(Number);
  model.vendorConsents.set(ids.filter((_, i) => i % 2 === 0));
  model.vendorLegitimateInterests.set(ids.filter((_, i) => i % 3 === 0));
  return TCString.encode(model);
}

function timed(work) {
  const times = [];
  let result;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    result = work();
    times.push(performance.now() - start);
  }
  return { result, ms: median(times) };
}

const tc = tcString();
const decoded = timed(() => TCString.decode(tc));
const built = timed(() => consentScriptForWebView(webViewConsentFromModel(tc, true, decoded.result)));
const script = built.result;

const browser = await launchBrowser();
let evalMs;
try {
  const context = await browser.newContext();
  await keepOffline(context);
  const page = await context.newPage();
  await page.route('https://publisher.example/**', (route) =>
    route.fulfill({ body: '<!doctype html><title>stranica</title>', contentType: 'text/html' }),
  );
  await page.goto('https://publisher.example/clanak');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let i = 0; i < Math.min(runs, 50); i++) {
    times.push(
      // Twenty runs per sample: the page's clock is coarse.
      await page.evaluate((code) => {
        const start = performance.now();
        for (let n = 0; n < 20; n++) {
          (0, eval)(code);
          let answered = false;
          window.__tcfapi('getTCData', 2, () => (answered = true));
          if (!answered) throw new Error('no answer');
        }
        return (performance.now() - start) / 20;
      }, script),
    );
  }
  evalMs = median(times);
} finally {
  await browser.close();
}

console.log(`TC string: ${tc.length} characters; script: ${script.length} characters`);
console.log(`decode (ads package's TCF library): ${decoded.ms.toFixed(3)} ms median of ${runs}`);
console.log(`build script from the decoded model: ${built.ms.toFixed(3)} ms median of ${runs}`);
console.log(`run script + getTCData in Chromium (4x CPU throttle): ${evalMs.toFixed(3)} ms median`);
