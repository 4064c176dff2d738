import { useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { webViewDebuggingEnabled } from '../../services/web_view_debugging';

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

const sendToApp = 'function (text) { window.ReactNativeWebView.postMessage(text); }';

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

  const channelNames = useChannelNames(channels);
  const bootstrap = useMemo(() => bootstrapScript(channelNames, sendToApp), [channelNames]);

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

  return (
    <View style={[styles.fill, style]} onTouchStart={onPointerDown} testID={testID}>
      <WebView
        ref={webView}
        source={isHtml ? { html: source.html, baseUrl: source.baseUrl } : { uri: source.uri }}
        originWhitelist={['*']}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={bootstrap}
        // Also after load, for pages where the document-start injection is not available.
        injectedJavaScript={bootstrap}
        onMessage={(event: WebViewMessageEvent) => {
          const envelope = decodeEnvelope(event.nativeEvent.data);
          if (envelope) deliver(envelope, channels, isHtml ? handlers : undefined);
        }}
        onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
          allowNavigation(request.url, onNavigationRequest)
        }
        onNavigationStateChange={(state: WebViewNavigation) => {
          history.current.canGoBack = state.canGoBack;
        }}
        onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
        onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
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
});
