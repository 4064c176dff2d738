import { useEffect, useEffectEvent, useMemo, useState, type ReactElement, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Launch } from '../../utils/launcher';
import { reportError } from '../../services/error_handler';

export type AppWebViewSource = { uri: string } | { html: string; baseUrl: string };

export type NavigationRequest = { url: string };

export type LoadErrorView = 'errorDisplay' | 'webView';

/**
 * How long after a reader's pointer-down inside the view an address of another scheme (market:,
 * intent:, tel:...) may still be handed to the system. Navigation events carry no gesture flag,
 * so without this a script, a redirect or an ad frame could open another app on its own.
 */
export const tapWindowMs = 1500;

export interface AppWebViewController {
  /** Runs a script in the current page; resolves false when the page cannot be scripted (cross-origin on web). */
  runJavaScript(script: string): Promise<boolean>;
  canGoBack(): boolean;
  goBack(): void;
}

export type AppWebViewProps = {
  source: AppWebViewSource;
  /** Named channels: the page calls `window.<Name>.postMessage(text)`. */
  channels?: Readonly<Record<string, (message: string) => void>>;
  /** HTML-text pages only: `window.AppWebView.callHandler(name, ...args)`. */
  handlers?: Readonly<Record<string, (...args: unknown[]) => void>>;
  /** Allows (true) or refuses (false) a request to load an http(s) address inside the view. */
  onNavigationRequest?: (request: NavigationRequest) => boolean;
  onPageFinished?: (url: string) => void;
  /** Load progress, 0 to 100. */
  onProgress?: (progress: number) => void;
  /** Every pointer-down inside the view, the page included. */
  onPointerDown?: () => void;
  onCreated?: (controller: AppWebViewController) => void;
  /**
   * What a page that fails to load shows: the app's error box (embeds and widgets, the default) or
   * whatever the web view itself draws for it (full-page views).
   */
  loadErrorView?: LoadErrorView;
  /** Whether the page scrolls itself; sized embeds leave scrolling to the column. */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<AppWebViewController>;
};

export type AppWebViewComponent = (props: AppWebViewProps) => ReactElement | null;

const isHttpUrl = (url: string): boolean => /^https?:\/\//i.test(url.trim());

/** Blank and inline documents are the view's own; they never leave it. */
const isInlineDocument = (url: string): boolean => /^about:(blank|srcdoc)$/i.test(url.trim());

type Handler = (request: NavigationRequest) => boolean;

const refused = (url: string, why: string) =>
  reportError(new Error(`AppWebView: refused to ${why} ${url.slice(0, 200)}`));

function decide(url: string, handler: Handler | undefined, notHttp: (url: string) => void): boolean {
  if (isInlineDocument(url)) return true;
  if (!isHttpUrl(url)) {
    notHttp(url);
    return false;
  }
  return handler ? handler({ url }) : true;
}

/**
 * One decision for every request: only http(s) loads inside, and only if the view's handler allows
 * it; other schemes go to the system (which refuses the dangerous ones), but only within
 * `tapWindowMs` of the reader's last pointer-down at `tappedAt` (ms since the epoch).
 */
export const allowNavigation = (url: string, handler: Handler | undefined, tappedAt: number | null): boolean =>
  decide(url, handler, (other) => {
    const now = Date.now();
    if (tappedAt !== null && now >= tappedAt && now - tappedAt <= tapWindowMs) Launch.url(other).catch(reportError);
    else refused(other, 'open, untapped,');
  });

/**
 * The first load comes from content, not from a reader's tap: a source that is not http(s)
 * (an intent: or market: address in an article's iframe, say) must not open another app by itself.
 */
const allowFirstLoad = (url: string, handler?: Handler): boolean =>
  decide(url, handler, (other) => refused(other, 'load'));

/** An unguessable token for one load of a source: frames of other origins cannot read it from the page. */
export function newChannelToken(): string {
  const random = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } }).crypto;
  const words = new Uint32Array(4);
  if (typeof random?.getRandomValues === 'function') random.getRandomValues(words);
  else for (let i = 0; i < words.length; i++) words[i] = Math.floor(Math.random() * 0x100000000);
  return Array.from(words, (w) => w.toString(36)).join('');
}

type Envelope = { channel: string; message: string } | { handler: string; args: unknown[] };

/**
 * Decodes a message of the bootstrap script; anything else the page posts is ignored, and so is a
 * message without `token` when one is given.
 */
export function decodeEnvelope(data: unknown, token?: string): Envelope | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (token !== undefined && record.token !== token) return null;
  if (typeof record.channel === 'string' && typeof record.message === 'string') {
    return { channel: record.channel, message: record.message };
  }
  if (typeof record.handler === 'string' && Array.isArray(record.args)) {
    return { handler: record.handler, args: record.args };
  }
  return null;
}

export function deliver(
  envelope: Envelope,
  channels: AppWebViewProps['channels'],
  handlers: AppWebViewProps['handlers'],
): void {
  if ('channel' in envelope) {
    const channel = channels && Object.hasOwn(channels, envelope.channel) ? channels[envelope.channel] : undefined;
    channel?.(envelope.message);
  } else {
    const handler = handlers && Object.hasOwn(handlers, envelope.handler) ? handlers[envelope.handler] : undefined;
    handler?.(...envelope.args);
  }
}

/** The page's channel names, sorted; the same array while the set of names stays the same. */
export function useChannelNames(channels: AppWebViewProps['channels']): readonly string[] {
  const key = Object.keys(channels ?? {})
    .sort()
    .join(',');
  return useMemo(() => (key ? key.split(',') : []), [key]);
}

/** Whether the source may load: decided once per address, and false until decided. */
export function useFirstLoadAllowed(address: string, isHtml: boolean, handler?: Handler): boolean {
  const [decided, setDecided] = useState<{ address: string; allowed: boolean } | null>(null);
  const decideFirstLoad = useEffectEvent((url: string) => allowFirstLoad(url, handler));
  useEffect(() => {
    // The handler may act on the request, so it is asked after commit, never during render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setDecided({ address, allowed: isHtml || decideFirstLoad(address) });
  }, [address, isHtml]);
  return decided !== null && decided.address === address && decided.allowed;
}
