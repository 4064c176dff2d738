import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { categoryProvider } from '../../providers/category_provider';
import { consentSdk } from '../../services/consent_sdk';
import { reportError } from '../../services/error_handler';
import { theme } from '../../theme';
import { Loader } from '../../ui/loader';
import { AppWebView } from '../../ui/renderers/app_web_view';
import type { AppWebViewController } from '../../ui/renderers/app_web_view_types';
import { CategoryHeader } from './category_header';
import { useSystemBack } from './use_system_back';

const noConsentNotice = '?didomiConfig.notice.enable=false';
// Links open inside the view.
const allowEveryRequest = () => true;

/** An outside site shown as a section: its page in a web view, back walking the view's history first. */
export function WebviewCategoryScreen({ urlPath }: { urlPath: string }) {
  const _webViewController = useRef<AppWebViewController>(null);
  const [isLoading, setIsLoading] = useState(true);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Loaded once, when the screen is made.
  const [source] = useState(() => ({ uri: `${urlPath}${noConsentNotice}` }));

  const onPageFinished = async () => {
    try {
      const script = await consentSdk.getJavaScriptForWebView();
      if (!alive.current) return;
      await _webViewController.current?.runJavaScript(script);
    } catch (error) {
      // The page is there; a consent failure must not keep the spinner over it.
      reportError(error);
    }
    if (alive.current) setIsLoading(false);
  };

  const _onPop = () => {
    const controller = _webViewController.current;
    if (controller?.canGoBack()) controller.goBack();
    else categoryProvider().getState().pop();
  };
  useSystemBack(_onPop);

  return (
    <View style={styles.page}>
      <CategoryHeader onBack={_onPop} />
      <View style={styles.body}>
        <AppWebView
          ref={_webViewController}
          source={source}
          onNavigationRequest={allowEveryRequest}
          onPageFinished={() => void onPageFinished()}
          loadErrorView="webView"
          testID="category-web-view"
        />
        {isLoading ? (
          <View style={styles.overlay}>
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
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
