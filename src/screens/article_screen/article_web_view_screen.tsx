import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '../../gen/assets';
import { mainRouter } from '../../routing/router';
import { consentSdk } from '../../services/consent_sdk';
import { reportError } from '../../services/error_handler';
import { theme } from '../../theme';
import { GoBackButton } from '../../ui/buttons/go_back_button';
import { Header } from '../../ui/header';
import { Loader } from '../../ui/loader';
import { AppWebView } from '../../ui/renderers/app_web_view';
import type { AppWebViewController } from '../../ui/renderers/app_web_view_types';
import { useSystemBack } from './use_system_back';

/** The page's own consent notice is off: the app hands it the reader's choices instead. */
export const noticeOffQuery = '?didomiConfig.notice.enable=false';

/** A publisher page in a full-screen web view; back walks the page's own history before it closes. */
export function ArticleWebViewScreen({ url }: { url: string }) {
  const _webViewController = useRef<AppWebViewController>(null);
  const [isLoading, setIsLoading] = useState(true);
  const shown = useRef(true);
  const closing = useRef(false);

  const source = useMemo(() => ({ uri: url + noticeOffQuery }), [url]);

  const _onPop = () => {
    const page = _webViewController.current;
    if (page?.canGoBack()) {
      page.goBack();
      return;
    }
    if (!shown.current) return;
    closing.current = true;
    mainRouter.pop();
  };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useSystemBack(_onPop, () => closing.current);

  const onPageFinished = () => {
    // Not awaited: the page is shown whether or not the consent script has run.
    consentSdk
      .getJavaScriptForWebView()
      .then((script) => (script ? (_webViewController.current?.runJavaScript(script) ?? false) : false))
      .catch(reportError);
    setIsLoading(false);
  };

  return (
    <View style={styles.page}>
      <Header leading={<GoBackButton onBack={_onPop} />} center={Assets.icons.kvHeader.svg(undefined, 26)} />
      <View style={styles.body}>
        <AppWebView
          ref={_webViewController}
          source={source}
          onPageFinished={onPageFinished}
          loadErrorView="webView"
          testID="article-web-view"
        />
        {isLoading ? (
          <View testID="article-web-view-loader" style={styles.loader} pointerEvents="none">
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
