import { useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { originOf } from '../../services/web_address';
import { webViewDebuggingEnabled } from '../../services/web_view_debugging';
import { theme } from '../../theme';

import {
  allowNavigation,
  decodeEnvelope,
  deliver,
  type AppWebViewComponent,
  type AppWebViewController,
  type AppWebViewProps,
  newChannelToken,
  useChannelNames,
  useFirstLoadAllowed,
} from './app_web_view_types';
import { defaultEmbedErrorMessage, EmbedErrorDisplay } from './embed_error_display';
import { bootstrapScript } from './height_scripts';
import { useTapTracker } from './tap_tracker';

const sendToApp = 'function (text) { window.ReactNativeWebView.postMessage(text); }';

const isHttpUrl = (url: string) => /^https?:\/\//i.test(url);

/**
 * Whether a message came from the page the view shows now. Android names the sender's origin (or,
 * on old web views without message listeners, the page's address); a sub-frame of the page's own
 * origin cannot be told apart from the page here, only by the token it cannot read.
 */
function fromCurrentPage(sender: string | undefined, pageUrl: string): boolean {
  const page = originOf(pageUrl);
  // Inline documents on about:blank have no origin to compare; the token and the top-window-only
  // channels still keep their frames out.
  if (page === null) return true;
  return originOf(sender) === page;
}

/** The web view of embeds and widgets, over react-native-webview. */
export const AppWebView = function AppWebView({
  source,
  channels,
  handlers,
  onNavigationRequest,
  onPageFinished,
  onProgress,
  onPointerDown,
  onCreated,
  loadErrorView = 'errorDisplay',
  scrollEnabled = true,
  style,
  testID,
  ref,
}: AppWebViewProps) {
  const webView = useRef<WebView>(null);
  const history = useRef({ canGoBack: false });
  const isHtml = 'html' in source;
  const address = isHtml ? source.baseUrl : source.uri;

  // Android's web view does not ask the navigation handler about the first load, so ask here.
  const allowed = useFirstLoadAllowed(address, isHtml, onNavigationRequest);

  // The top-level page the view shows; a followed link moves it, and its messages count then.
  const page = useRef(address);
  // Only a tap (down and up in place) lets a page hand another app an address; a scroll does not.
  const { tappedAt, touchHandlers } = useTapTracker(onPointerDown);

  const channelNames = useChannelNames(channels);
  // A new token for every source the view loads.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const token = useMemo(() => newChannelToken(), [address, isHtml]);
  const bootstrap = useMemo(
    () => bootstrapScript(channelNames, sendToApp, { token, topWindowOnly: true }),
    [channelNames, token],
  );
  useEffect(() => {
    page.current = address;
  }, [address]);

  const controller = useMemo<AppWebViewController>(
    () => ({
      runJavaScript: async (script) => {
        if (!webView.current) return false;
        webView.current.injectJavaScript(script);
        return true;
      },
      canGoBack: () => history.current.canGoBack,
      goBack: () => webView.current?.goBack(),
    }),
    [],
  );
  useImperativeHandle(ref, () => controller, [controller]);
  const reportCreated = useEffectEvent(() => onCreated?.(controller));
  useEffect(() => {
    reportCreated();
  }, [controller]);

  if (!allowed) {
    return <View style={[styles.fill, style]} testID={testID} />;
  }

  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const url = event.nativeEvent.targetUrl;
    // A new window opens in this view, through the same policy as any other navigation.
    if (isHttpUrl(url)) webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
    else allowNavigation(url, onNavigationRequest, tappedAt.current);
  };

  const onNavigation = (state: WebViewNavigation) => {
    history.current.canGoBack = state.canGoBack;
    if (isHttpUrl(state.url)) page.current = state.url;
  };

  return (
    <View style={[styles.fill, style]} {...touchHandlers} testID={testID}>
      <WebView
        ref={webView}
        source={isHtml ? { html: source.html, baseUrl: source.baseUrl } : { uri: source.uri }}
        originWhitelist={['*']}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={bootstrap}
        // Also after load, for pages where the document-start injection is not available.
        injectedJavaScript={bootstrap}
        onMessage={(event: WebViewMessageEvent) => {
          if (!fromCurrentPage(event.nativeEvent.url, page.current)) return;
          const envelope = decodeEnvelope(event.nativeEvent.data, token);
          if (envelope) deliver(envelope, channels, isHtml ? handlers : undefined);
        }}
        onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
          allowNavigation(request.url, onNavigationRequest, tappedAt.current)
        }
        onOpenWindow={onOpenWindow}
        onNavigationStateChange={onNavigation}
        onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
        onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
        // Never the library's own English error page: embeds show the app's error box; full-page
        // views keep the failed page as the web view itself draws it.
        onError={(event) => {
          if (loadErrorView === 'webView') event.preventDefault();
        }}
        renderError={() => (
          <View style={styles.errorOverlay} testID="web-view-error">
            <EmbedErrorDisplay message={defaultEmbedErrorMessage} />
          </View>
        )}
        scrollEnabled={scrollEnabled}
        nestedScrollEnabled={scrollEnabled}
        // Hardening: no file access, never mixed content, debugging only in development builds.
        // Multiple windows stay at the library's default: turning them off opens a known sandbox escape.
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        geolocationEnabled={false}
        webviewDebuggingEnabled={webViewDebuggingEnabled()}
        // HTML-text pages may play protected media; the app holds no camera, microphone or
        // location permission, so every other resource a page asks for is refused.
        allowsProtectedMedia={isHtml}
        style={styles.webView}
      />
    </View>
  );
} satisfies AppWebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  webView: { flex: 1, backgroundColor: 'transparent' },
  errorOverlay: { ...StyleSheet.absoluteFill, backgroundColor: theme.colorScheme.background },
});
