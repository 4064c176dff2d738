import { useMemo } from 'react';

import { ConfigService } from '../../services/config';
import { reportError } from '../../services/error_handler';
import { Launch } from '../../utils/launcher';
import { AppWebView } from './app_web_view';
import { spTableHeightScript } from './height_scripts';
import { useMeasuredPage, WebViewBox } from './web_view_box';

/** The tournament table of the category feed; once loaded, its links open outside the app. */
export function SPTableRenderer() {
  const { height, isLoading, controller, channels, onPageFinished } = useMeasuredPage(500, spTableHeightScript);

  // The page's own loading (redirects included) stays inside; later requests leave the app.
  const onNavigationRequest = ({ url }: { url: string }) => {
    if (isLoading) return true;
    Launch.url(url).catch(reportError);
    return false;
  };

  const source = useMemo(() => ({ uri: `${ConfigService.widgetHost}/football/wc2022.html` }), []);

  return (
    <WebViewBox testID="sp-table" height={height} isLoading={isLoading}>
      <AppWebView
        ref={controller}
        source={source}
        channels={channels}
        onPageFinished={onPageFinished}
        onNavigationRequest={onNavigationRequest}
        scrollEnabled={false}
      />
    </WebViewBox>
  );
}
