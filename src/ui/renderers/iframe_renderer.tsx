import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportError } from '../../services/error_handler';
import type { EdgeInsets } from '../../typography';
import { paddingOf } from '../insets';
import { Loader } from '../loader';
import { AppWebView } from './app_web_view';
import type { AppWebViewController } from './app_web_view_types';
import { nodeWalkScript } from './height_scripts';
import { clampHeight, parsePageHeight, useIsMounted } from './page_height';

export type IframeRendererProps = {
  src: string;
  /** Applied to every reported height; absent: the height is used as reported. */
  heightAdjustment?: (height: number) => number;
  /** Run in the page after every finished load; absent: the node-walk script. */
  heightScript?: string;
  padding?: EdgeInsets;
  initialHeight?: number;
};

/** A web page in a box of fixed height that takes the height the page reports on "PageHeight". */
export function IframeRenderer({
  src,
  heightAdjustment,
  heightScript = nodeWalkScript,
  padding,
  initialHeight = 300,
}: IframeRendererProps) {
  const [height, setHeight] = useState(() => clampHeight(initialHeight));
  const [isLoading, setIsLoading] = useState(true);
  const controller = useRef<AppWebViewController>(null);
  const mounted = useIsMounted();

  const onHeightCalculated = (reported: number) => {
    setHeight(clampHeight(heightAdjustment ? heightAdjustment(reported) : reported));
  };

  const channels = {
    PageHeight: (message: string) => {
      const reported = parsePageHeight(message);
      if (reported !== null && mounted.current) onHeightCalculated(reported);
    },
  };

  const onPageFinished = () => {
    // The script's own timers run later, so the loader goes before the height arrives.
    (controller.current?.runJavaScript(heightScript) ?? Promise.resolve(false)).catch(reportError).finally(() => {
      if (mounted.current) setIsLoading(false);
    });
  };

  const source = useMemo(() => ({ uri: src }), [src]);

  return (
    <View testID="embed-box" style={[styles.box, { height }, paddingOf(padding)]}>
      <AppWebView
        ref={controller}
        source={source}
        channels={channels}
        onPageFinished={onPageFinished}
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
