import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { consentSdk } from '../services/consent_sdk';
import { reportError } from '../services/error_handler';
import { theme } from '../theme';
import { useSystemBack } from '../utils/use_system_back';
import { Loader } from './loader';
import { LogoHeader } from './logo_header';
import { AppWebView } from './renderers/app_web_view';
import type { AppWebViewController } from './renderers/app_web_view_types';

/** The page's own consent notice is off: the app hands it the reader's choices instead. */
export const noticeOffQuery = '?didomiConfig.notice.enable=false';

// Links open inside the view.
const allowEveryRequest = () => true;

type Props = {
  /** The publisher's page; the no-notice query is appended as written, also after a query. */
  url: string;
  /** Back with no page left in the view's history. */
  onLeave: () => void;
  testID?: string;
};

/**
 * A publisher page under the app's top bar: a loader until the first page has finished, the consent
 * script after every page, and back (the button and Android's system back) walking the view's
 * history before `onLeave`.
 */
export function WebPageView({ url, onLeave, testID }: Props) {
  const _webViewController = useRef<AppWebViewController>(null);
  const [isLoading, setIsLoading] = useState(true);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Loaded once, when the view is made.
  const [source] = useState(() => ({ uri: url + noticeOffQuery }));

  const onPageFinished = async () => {
    try {
      const script = await consentSdk.getJavaScriptForWebView();
      if (!alive.current) return;
      // Not awaited: the page is shown whether or not the script has run.
      if (script) _webViewController.current?.runJavaScript(script).catch(reportError);
    } catch (error) {
      // The page is there; a consent failure must not keep the loader over it.
      reportError(error);
    }
    if (alive.current) setIsLoading(false);
  };

  const _onPop = () => {
    const page = _webViewController.current;
    if (page?.canGoBack()) page.goBack();
    else if (alive.current) onLeave();
  };
  useSystemBack(_onPop);

  return (
    <View style={styles.page}>
      <LogoHeader onBack={_onPop} />
      <View style={styles.body}>
        <AppWebView
          ref={_webViewController}
          source={source}
          onNavigationRequest={allowEveryRequest}
          onPageFinished={() => void onPageFinished()}
          loadErrorView="webView"
          testID={testID}
        />
        {isLoading ? (
          <View testID={testID && `${testID}-loader`} style={styles.loader} pointerEvents="none">
            <Loader />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
  body: { flex: 1 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
