/*
 * Fetches the player script for a video address, then runs it in a web view whose box follows the
 * height the page reports. Until the script arrives a loader is shown, and a failed fetch shows an
 * error message instead. The web view is mounted once there is a script, so its own loading state
 * covers just the page.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { http } from '../../services/http';
import { useKeyedFetch } from '../../utils/use_keyed_fetch';
import { Loader } from '../loader';
import { AppWebView } from './app_web_view';
import type { AppWebViewController } from './app_web_view_types';
import { onNetworkDocument } from './height_scripts';
import { clampHeight, useIsMounted } from './page_height';
import { embedErrorDisplay } from './embed_error_display';
import { WebViewBox } from './web_view_box';

export const onNetworkErrorMessage = 'Video se ne može učitati.';

/** An OnNetwork video: its player script is fetched, then run in a page of the app's own. */
export function OnNetworkRenderer({ src }: { src: string }) {
  // A fresh token per mount and per source: built anew, or given another video, it fetches again.
  const fetchKey = useMemo(() => ({ src }), [src]);
  const script = useKeyedFetch(fetchKey, () => http.getScriptData(src));

  if (script.hasError) return embedErrorDisplay(onNetworkErrorMessage);
  if (!script.hasData || script.data === undefined) {
    return (
      <View style={styles.waiting}>
        <Loader />
      </View>
    );
  }
  return <OnNetworkWebView script={script.data} />;
}

/** The player page; private to this view. */
function OnNetworkWebView({ script }: { script: string }) {
  // Matches the height of the `waiting` box, so the layout does not jump when the player replaces
  // the loader.
  const [height, setHeight] = useState(240);
  const [isLoading, setIsLoading] = useState(true);
  const controller = useRef<AppWebViewController | null>(null);
  const mounted = useIsMounted();

  const handlers = {
    PageHeight: (first: unknown) => {
      // Takes whole numbers only; the string '600' or 600.5 is ignored. The 12 is added before
      // clamping, so 588 gives 600 while 8190 gives 8192 and not 8202.
      if (typeof first === 'number' && Number.isInteger(first) && mounted.current) setHeight(clampHeight(first + 12));
    },
  };

  // Memoised so that a height or loading change does not hand the web view a new source object.
  const source = useMemo(() => ({ html: onNetworkDocument(script), baseUrl: 'about:blank' }), [script]);

  return (
    <WebViewBox testID="on-network" height={height} isLoading={isLoading}>
      <AppWebView
        source={source}
        handlers={handlers}
        onCreated={(created) => {
          controller.current = created;
        }}
        onProgress={(progress) => {
          if (progress >= 100) setIsLoading(false);
        }}
        scrollEnabled={false}
      />
    </WebViewBox>
  );
}

const styles = StyleSheet.create({
  waiting: { height: 240, alignItems: 'center', justifyContent: 'center' },
});
