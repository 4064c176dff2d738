// Scripts run inside embedded pages: the height reports, and the bootstrap that gives a page its channels.
// Plain strings with no imports: the browser tests evaluate these exact texts in Chromium.

export type HeightMeasure = 'offset' | 'maximum' | 'nodeWalk';

const measures: Record<HeightMeasure, string> = {
  offset: 'document.body.offsetHeight',
  maximum:
    'Math.max(document.body.scrollHeight, document.body.offsetHeight, document.documentElement.clientHeight, ' +
    'document.documentElement.scrollHeight, document.documentElement.offsetHeight)',
  // Depth-first from the body: the first node (in document order) whose height differs from the
  // current value replaces it and its subtree is skipped; the walk goes on, so the last change wins.
  nodeWalk:
    '(function (body) {' +
    ' var h = body.clientHeight;' +
    ' (function visit(node) {' +
    '  var ch = node.clientHeight;' +
    '  if (ch > 0 && ch !== h) { h = ch; return; }' +
    '  for (var i = 0; i < node.children.length; i++) visit(node.children[i]);' +
    ' })(body);' +
    ' return h;' +
    '})(document.body)',
};

export type HeightScriptSettings = {
  /** Waits, one after the other, before the viewport meta is appended. */
  delaysBeforeViewport: readonly number[];
  /** Wait between appending the viewport meta and measuring (0: measured at once). */
  delayBeforeMeasure: number;
  viewport: string;
  measure: HeightMeasure;
  /** Expression of a function taking the height; defaults to the "PageHeight" channel. */
  post?: string;
};

const postOnChannel = 'function (h) { window.PageHeight.postMessage(String(h)); }';

/** Builds a script of the common frame: wait, append a viewport meta to the first head, measure, post. */
export function heightScript({
  delaysBeforeViewport,
  delayBeforeMeasure,
  viewport,
  measure,
  post = postOnChannel,
}: HeightScriptSettings): string {
  const measureAndPost = `(${post})(${measures[measure]});`;
  const afterViewport =
    delayBeforeMeasure > 0 ? `setTimeout(function () { ${measureAndPost} }, ${delayBeforeMeasure});` : measureAndPost;
  let body =
    'var head = document.getElementsByTagName("head")[0];' +
    ' if (head) { var meta = document.createElement("meta"); meta.name = "viewport";' +
    ` meta.content = ${JSON.stringify(viewport)}; head.appendChild(meta); }` +
    ` ${afterViewport}`;
  for (const delay of [...delaysBeforeViewport].reverse()) {
    body = `setTimeout(function () { ${body} }, ${delay});`;
  }
  return `(function () { ${body} })(); true;`;
}

/** Default script of embeds: viewport at once, node walk a second later. */
export const nodeWalkScript = heightScript({
  delaysBeforeViewport: [0],
  delayBeforeMeasure: 1000,
  viewport: 'width=device-width, initial-scale=1',
  measure: 'nodeWalk',
});

/** Instagram and Facebook posts. */
export const offsetScript = heightScript({
  delaysBeforeViewport: [500],
  delayBeforeMeasure: 0,
  viewport: 'width=device-width, initial-scale=1.0',
  measure: 'offset',
});

/** SofaScore widgets, which lay themselves out late. */
export const maximumScript = heightScript({
  delaysBeforeViewport: [1000, 1000],
  delayBeforeMeasure: 0,
  viewport: 'width=device-width, initial-scale=1',
  measure: 'maximum',
});

export const croBetHeightScript = heightScript({
  delaysBeforeViewport: [1000],
  delayBeforeMeasure: 0,
  viewport: 'width=device-width, initial-scale=1.0',
  measure: 'maximum',
});

export const footballTableHeightScript = heightScript({
  delaysBeforeViewport: [500],
  delayBeforeMeasure: 0,
  viewport: 'width=device-width, initial-scale=1.0',
  measure: 'maximum',
});

export const spTableHeightScript = heightScript({
  delaysBeforeViewport: [500],
  delayBeforeMeasure: 0,
  viewport: 'width=device-width, initial-scale=1.0',
  measure: 'offset',
});

/** Posts the address of the document's first link on "Url"; posts nothing when there is none. */
export const firstLinkScript =
  '(function () { var a = document.getElementsByTagName("a")[0];' +
  ' if (a && a.href) window.Url.postMessage(String(a.href)); })(); true;';

/** Name of the event the web view fires in HTML-text pages once its handlers can be called. */
const platformReadyEvent = 'appwebviewready';

/**
 * Height report of the OnNetwork page, written into the page itself: it waits for the web view's
 * ready event (or runs at once when it has already fired), then measures a second later.
 */
export const onNetworkHeightScript =
  '(function () {' +
  ' var started = false;' +
  ' function start() {' +
  '  if (started) return; started = true; ' +
  heightScript({
    delaysBeforeViewport: [1000],
    delayBeforeMeasure: 0,
    viewport: 'width=device-width, initial-scale=1',
    measure: 'nodeWalk',
    post: 'function (h) { window.AppWebView.callHandler("PageHeight", h); }',
  }) +
  ' }' +
  ' if (window.AppWebView && window.AppWebView.isReady) start();' +
  ` else window.addEventListener(${JSON.stringify(platformReadyEvent)}, start);` +
  '})();';

/** The page the player script runs in: an empty body, the script verbatim, then the height report. */
export function onNetworkDocument(script: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0">' +
    '</head><body></body></html>' +
    `<script>${script}</script>` +
    `<script>${onNetworkHeightScript}</script>`
  );
}

const channelName = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export type BootstrapOptions = {
  /** Sent with every message, so the app can tell the bootstrap's messages from anyone else's. */
  token?: string;
  /** Defines nothing inside frames, so a frame of the page cannot post on the app's channels. */
  topWindowOnly?: boolean;
};

/**
 * Script run in the page before its own scripts: defines the channels and `window.AppWebView`
 * over `send(jsonText)`, and fires the ready event once the document has been parsed.
 */
export function bootstrapScript(
  channelNames: readonly string[],
  send: string,
  { token, topWindowOnly = false }: BootstrapOptions = {},
): string {
  const names = JSON.stringify(channelNames.filter((name) => channelName.test(name)));
  const stamp = token === undefined ? '' : ` token: ${JSON.stringify(token)},`;
  return (
    '(function () {' +
    (topWindowOnly ? ' if (window.top !== window.self) return;' : '') +
    ' if (window.AppWebView) return;' +
    ` var send = ${send};` +
    ` ${names}.forEach(function (name) {` +
    `  window[name] = { postMessage: function (text) { send(JSON.stringify({${stamp} channel: name, message: String(text) })); } };` +
    ' });' +
    ' var api = { isReady: false, callHandler: function (name) {' +
    `  send(JSON.stringify({${stamp} handler: String(name), args: Array.prototype.slice.call(arguments, 1) })); } };` +
    ' window.AppWebView = api;' +
    ' function ready() { if (api.isReady) return; api.isReady = true;' +
    `  window.dispatchEvent(new Event(${JSON.stringify(platformReadyEvent)})); }` +
    ' if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", function () { setTimeout(ready, 0); });' +
    ' else setTimeout(ready, 0);' +
    '})(); true;'
  );
}
