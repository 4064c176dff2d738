/*
 * Shows a widget page from the configured host in a web view that is as tall as the page reports.
 * A finished load or a touch runs the height script, the page answers on the PageHeight channel,
 * and the new state resizes the box.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfigService } from '../../services/config';
import { reportError } from '../../services/error_handler';
import { AppWebView } from './app_web_view';
import type { AppWebViewController } from './app_web_view_types';
import { footballTableHeightScript } from './height_scripts';
import { clampHeight, parsePageHeight, useIsMounted } from './page_height';

/** The publisher's league table on the front page; tabs inside it change its size. */
export function FootballTableRenderer() {
  const [height, setHeight] = useState(500);
  const controller = useRef<AppWebViewController>(null);
  const mounted = useIsMounted();

  const channels = {
    PageHeight: (message: string) => {
      const reported = parsePageHeight(message);
      // The script waits 500 ms before it posts, so a report can arrive after the unmount; a
      // message that parses to null keeps the last height.
      if (reported !== null && mounted.current) setHeight(clampHeight(reported));
    },
  };

  const measure = () => {
    controller.current?.runJavaScript(footballTableHeightScript).catch(reportError);
  };

  // Each new height renders the component again, and the memo hands the view the same source
  // object every time.
  const source = useMemo(() => ({ uri: `${ConfigService.widgetHost}/football/football.html` }), []);

  return (
    <View testID="football-table" style={[styles.box, { height }]}>
      <AppWebView
        ref={controller}
        source={source}
        channels={channels}
        onPageFinished={measure}
        // A tapped tab or competition may resize the table: measure again on every touch.
        onPointerDown={measure}
        scrollEnabled={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 32, overflow: 'hidden' },
});
