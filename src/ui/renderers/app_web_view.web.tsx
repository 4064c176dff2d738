import { useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  allowNavigation,
  decodeEnvelope,
  deliver,
  type AppWebViewComponent,
  type AppWebViewController,
  type AppWebViewProps,
  useChannelNames,
  useFirstLoadAllowed,
} from './app_web_view_types';
import { bootstrapScript } from './height_scripts';

/** The iframe's window when the page is on the app's origin; null for cross-origin pages. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    return win.document ? win : null;
  } catch {
    return null;
  }
}

type FrameNavigation = {
  canGoBack: boolean;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
};

type Stamped = { kvWebViewStep?: unknown } | null;

/**
 * The frame's own place in its history. The Navigation API of the frame's window knows it (browser
 * back and forward, in-page entries included); without it, each of the frame's history entries
 * carries the step at which the frame first reached it, so a step by the browser still reads right.
 */
function frameNavigation(win: Window): FrameNavigation | null {
  const navigation = (win as { navigation?: Partial<FrameNavigation> }).navigation;
  return navigation && typeof navigation.canGoBack === 'boolean' && typeof navigation.back === 'function'
    ? (navigation as FrameNavigation)
    : null;
}

function stampedStep(win: Window): number | null {
  const state = win.history.state as Stamped;
  const step = state && typeof state === 'object' ? state.kvWebViewStep : undefined;
  return typeof step === 'number' ? step : null;
}

// HTML-text pages run sandboxed (an opaque origin, never the app's own): they talk to the app by
// postMessage and take scripts to run the same way, from their parent only.
const sendToParent = 'function (text) { parent.postMessage({ kvWebView: "message", text: text }, "*"); }';
const runFromParent =
  '<script>window.addEventListener("message", function (e) {' +
  ' if (e.source === parent && e.data && e.data.kvWebView === "run" && typeof e.data.script === "string")' +
  ' (0, eval)(e.data.script); });</script>';

// New windows of an HTML-text page (links with a target, window.open) are asked of the parent,
// which answers with the address to open in the page's own frame once its policy allows it. The
// page says nothing about taps: whatever it claims, the app judges a tap by what it sees itself.
const windowsThroughParent =
  '<script>(function () {' +
  ' function ask(url) { parent.postMessage({ kvWebView: "open", url: String(url) }, "*"); }' +
  ' window.open = function (url) { if (url) ask(new URL(String(url), document.baseURI).href); return null; };' +
  ' document.addEventListener("click", function (e) {' +
  '  var a = e.target && e.target.closest ? e.target.closest("a[href]") : null;' +
  '  if (a && a.target && a.target !== "_self") { e.preventDefault(); ask(a.href); } }, true);' +
  ' window.addEventListener("message", function (e) {' +
  '  if (e.source === parent && e.data && e.data.kvWebView === "navigate" && typeof e.data.url === "string")' +
  '   location.assign(e.data.url); });' +
  '})();</script>';

// Frames loaded by address: scripts, their own origin, forms, new windows outside the sandbox and
// full screen, but never the app's own address (no form of top navigation).
const addressSandbox =
  'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-forms allow-presentation';
const htmlSandbox = 'allow-scripts allow-popups allow-presentation';

type UserActivation = { isActive: boolean };
const userActivation = (): UserActivation | undefined =>
  (navigator as { userActivation?: UserActivation }).userActivation;

/**
 * When the reader last tapped into the frame, as far as the app can tell: a tap in a frame gives the
 * app's window transient user activation and moves its focus to the frame's element, so both
 * together mean the tap was in this frame (activation alone may come from a tap anywhere in the
 * app). Where activation is not known, the app's window losing focus to the frame's element
 * stands for the tap.
 */
function useTapEvidence(frame: { readonly current: HTMLIFrameElement | null }): () => number | null {
  const focusedAt = useRef<number | null>(null);
  useEffect(() => {
    if (userActivation()) return;
    const onBlur = () =>
      setTimeout(() => {
        if (frame.current && document.activeElement === frame.current) focusedAt.current = Date.now();
      });
    window.addEventListener('blur', onBlur);
    return () => window.removeEventListener('blur', onBlur);
  }, [frame]);
  return () => {
    const activation = userActivation();
    if (!activation) return focusedAt.current;
    return activation.isActive && frame.current !== null && document.activeElement === frame.current
      ? Date.now()
      : null;
  };
}

function withBootstrap(html: string, baseUrl: string, channelNames: readonly string[]): string {
  const base = /^https?:\/\//i.test(baseUrl) ? `<base href="${baseUrl.replace(/"/g, '&quot;')}">` : '';
  const head =
    `${base}<script>${bootstrapScript(channelNames, sendToParent)}</script>${runFromParent}` + windowsThroughParent;
  const openHead = /<head(\s[^>]*)?>/i.exec(html);
  if (!openHead) return head + html;
  const at = openHead.index + openHead[0].length;
  return html.slice(0, at) + head + html.slice(at);
}

/**
 * The web view of embeds and widgets, over an iframe. Pages on the app's origin are fully
 * scriptable; cross-origin pages load without script access and keep the box's height.
 */
export const AppWebView = function AppWebView(props: AppWebViewProps) {
  const { source, channels, onNavigationRequest, scrollEnabled = true, style, testID, ref } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  // Without the Navigation API: the step of the page last loaded, null before the first.
  const lastStep = useRef<number | null>(null);
  const isHtml = 'html' in source;
  const address = isHtml ? source.baseUrl : source.uri;

  // A cross-origin page's history, as the tab's history shows it: the tab's history length at the
  // page's last load, the frame's pages behind the one shown, and steps back the app asked for.
  const crossOrigin = useRef({ length: null as number | null, depth: 0, ownBacks: 0 });
  useEffect(() => {
    // A new address is a new iframe with a history of its own.
    lastStep.current = null;
    crossOrigin.current = { length: null, depth: 0, ownBacks: 0 };
  }, [address, isHtml]);
  const allowed = useFirstLoadAllowed(address, isHtml, onNavigationRequest);

  const channelNames = useChannelNames(channels);
  const srcDoc = useMemo(
    () => (isHtml ? withBootstrap(source.html, source.baseUrl, channelNames) : undefined),
    [isHtml, source, channelNames],
  );

  // Listeners installed in a page outlive renders; they reach the current props through these.
  const onChannel = useEffectEvent((name: string, text: string) =>
    deliver({ channel: name, message: text }, props.channels, undefined),
  );
  const onEnvelope = useEffectEvent((data: unknown) => {
    const envelope = decodeEnvelope(data);
    if (envelope) deliver(envelope, props.channels, props.handlers);
  });
  const tappedAt = useTapEvidence(frame);
  // A trusted click is the reader's tap itself; anything else needs the app's own evidence of one.
  const onLink = useEffectEvent((url: string, trusted: boolean) =>
    allowNavigation(url, props.onNavigationRequest, trusted ? Date.now() : tappedAt()),
  );
  const onWindow = useEffectEvent((url: string) => allowNavigation(url, props.onNavigationRequest, tappedAt()));
  const onPointer = useEffectEvent(() => props.onPointerDown?.());
  const onLoaded = useEffectEvent((url: string) => {
    props.onProgress?.(100);
    props.onPageFinished?.(url);
  });
  const reportCreated = useEffectEvent((controller: AppWebViewController) => props.onCreated?.(controller));

  useEffect(() => {
    if (!isHtml) return;
    const listener = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      const data = event.data as { kvWebView?: unknown; text?: unknown; url?: unknown } | null;
      if (!win || event.source !== win) return;
      if (data?.kvWebView === 'message') onEnvelope(data.text);
      else if (data?.kvWebView === 'open' && typeof data.url === 'string') {
        if (onWindow(data.url)) win.postMessage({ kvWebView: 'navigate', url: data.url }, '*');
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [isHtml]);

  const controller: AppWebViewController = useMemo<AppWebViewController>(
    () => ({
      runJavaScript: async (script) => {
        const target = frame.current;
        if (isHtml) {
          if (!target?.contentWindow) return false;
          target.contentWindow.postMessage({ kvWebView: 'run', script }, '*');
          return true;
        }
        const win = sameOriginWindow(target) as (Window & { eval(code: string): unknown }) | null;
        if (!win) return false;
        win.eval(script);
        return true;
      },
      // A cross-origin page's history cannot be read; its pages are entries of the tab's history,
      // so the tab's back walks them, and the app counts them (see countLoad).
      canGoBack: () => {
        if (isHtml) return false;
        const win = sameOriginWindow(frame.current);
        if (!win) {
          const seen = crossOrigin.current;
          return seen.depth > 0 || (seen.length !== null && window.history.length > seen.length);
        }
        const navigation = frameNavigation(win);
        return navigation ? navigation.canGoBack : (stampedStep(win) ?? 0) > 0;
      },
      goBack: () => {
        if (!controller.canGoBack()) return;
        const win = sameOriginWindow(frame.current);
        if (!win) {
          const seen = crossOrigin.current;
          // Steps inside the page load nothing: the tab's history grew without a load.
          if (seen.depth > 0) {
            seen.depth--;
            seen.ownBacks++;
          } else if (seen.length !== null) seen.length++;
          return window.history.back();
        }
        const navigation = frameNavigation(win);
        if (!navigation) return win.history.back();
        // Steps the frame itself, whatever the tab did since; a step cut short by another is no error.
        const step = navigation.back();
        step.committed.catch(() => undefined);
        step.finished.catch(() => undefined);
      },
    }),
    [isHtml],
  );
  useImperativeHandle(ref, () => controller, [controller]);
  useEffect(() => {
    reportCreated(controller);
  }, [controller]);

  /**
   * A load of a cross-origin page: a longer tab history is a page followed inside it; a load the
   * app stepped back to is its own; any other is the browser's back (or its forward, when the
   * frame is on its first page). A page that replaces itself looks like a back too, and a link
   * followed after a back like a forward: the app cannot tell them apart. Steps inside the page
   * (its own pushState) load nothing; the app only sees the tab's history grow.
   */
  const countLoad = () => {
    const seen = crossOrigin.current;
    const length = window.history.length;
    if (seen.length === null) seen.length = length;
    else if (length > seen.length) seen.depth++;
    else if (seen.ownBacks > 0) seen.ownBacks--;
    else if (seen.depth > 0) seen.depth--;
    else seen.depth++;
    seen.length = Math.max(seen.length, length);
  };

  const onLoad = () => {
    const win = sameOriginWindow(frame.current);
    if (!win && !isHtml) countLoad();
    if (win && !isHtml) {
      if (!frameNavigation(win)) {
        stamp(win);
        // Steps inside the page load nothing: stamp them as they come, and read the stamp on a return.
        const push = win.history.pushState.bind(win.history);
        win.history.pushState = (...args: Parameters<History['pushState']>) => {
          push(...args);
          stamp(win);
        };
        win.addEventListener('popstate', () => stamp(win));
      }
      const pageWindow = win as unknown as Record<string, unknown>;
      for (const name of channelNames) {
        pageWindow[name] = { postMessage: (text: unknown) => onChannel(name, String(text)) };
      }
      // New windows open in this frame, through the same policy as any other navigation.
      const openHere = (url: string, trusted: boolean) => {
        if (onLink(url, trusted)) win.location.assign(url);
      };
      (win as unknown as { open: (url?: string | URL) => null }).open = (url) => {
        if (url !== undefined && String(url) !== '') openHere(new URL(String(url), win.location.href).href, false);
        return null;
      };
      win.document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!link) return;
          if (link.target !== '' && link.target !== '_self') {
            event.preventDefault();
            openHere(link.href, event.isTrusted);
          } else if (!onLink(link.href, event.isTrusted)) {
            event.preventDefault();
          }
        },
        true,
      );
      win.document.addEventListener('pointerdown', () => onPointer(), true);
    }
    onLoaded(win && !isHtml ? win.location.href : address);
  };

  // A page met again keeps its step; a new one comes after the page last loaded.
  const stamp = (win: Window) => {
    const known = stampedStep(win);
    const step = known ?? (lastStep.current === null ? 0 : lastStep.current + 1);
    lastStep.current = step;
    const state = win.history.state as Stamped;
    if (known === null && (state === null || typeof state === 'object')) {
      win.history.replaceState({ ...state, kvWebViewStep: step }, '');
    }
  };

  const box = [styles.fill, style];
  if (!allowed) return <View style={box} testID={testID} />;

  return (
    <View style={box} testID={testID}>
      <iframe
        key={address}
        ref={frame}
        title="Ugrađeni sadržaj"
        src={isHtml ? undefined : source.uri}
        srcDoc={srcDoc}
        sandbox={isHtml ? htmlSandbox : addressSandbox}
        allow="encrypted-media; picture-in-picture; fullscreen"
        scrolling={scrollEnabled ? undefined : 'no'}
        onLoad={onLoad}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          overflow: scrollEnabled ? 'auto' : 'hidden',
        }}
      />
    </View>
  );
} satisfies AppWebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
