import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfigService } from '../../services/config';
import { reportError } from '../../services/error_handler';
import { Launch } from '../../utils/launcher';
import { Loader } from '../loader';
import { AppWebView } from './app_web_view';
import type { AppWebViewController } from './app_web_view_types';
import { spTableHeightScript } from './height_scripts';
import { clampHeight, parsePageHeight, useIsMounted } from './page_height';

/** The tournament table of the category feed; once loaded, its links open outside the app. */
export function SPTableRenderer() {
  const [height, setHeight] = useState(500);
  const [isLoading, setIsLoading] = useState(true);
  const controller = useRef<AppWebViewController>(null);
  const mounted = useIsMounted();

  const channels = {
    PageHeight: (message: string) => {
      const reported = parsePageHeight(message);
      if (reported !== null && mounted.current) setHeight(clampHeight(reported));
    },
  };

  const onPageFinished = () => {
    (controller.current?.runJavaScript(spTableHeightScript) ?? Promise.resolve(false))
      .catch(reportError)
      .finally(() => {
        if (mounted.current) setIsLoading(false);
      });
  };

  // The page's own loading (redirects included) stays inside; later requests leave the app.
  const onNavigationRequest = ({ url }: { url: string }) => {
    if (isLoading) return true;
    Launch.url(url).catch(reportError);
    return false;
  };

  const source = useMemo(() => ({ uri: `${ConfigService.widgetHost}/football/wc2022.html` }), []);

  return (
    <View testID="sp-table" style={[styles.box, { height }]}>
      <AppWebView
        ref={controller}
        source={source}
        channels={channels}
        onPageFinished={onPageFinished}
        onNavigationRequest={onNavigationRequest}
        scrollEnabled={false}
      />
      {isLoading ? (
        <View style={styles.overlay} pointerEvents="none">
          <Loader />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
