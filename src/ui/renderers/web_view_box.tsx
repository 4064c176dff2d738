import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { reportError } from '../../services/error_handler';
import { Loader } from '../loader';
import type { AppWebViewController } from './app_web_view_types';
import { clampHeight, parsePageHeight, useIsMounted } from './page_height';

export type WebViewBoxProps = {
  testID: string;
  height: number;
  isLoading: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A full-width box of the given height holding a web view, with a loader over it while it loads. */
export function WebViewBox({ testID, height, isLoading, style, children }: WebViewBoxProps) {
  return (
    <View testID={testID} style={[styles.box, { height }, style]}>
      {children}
      {isLoading ? (
        <View style={styles.overlay} pointerEvents="none">
          <Loader />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A page that reports its height on "PageHeight": every finished load runs the height script,
 * and the loader goes once the script has been handed over.
 */
export function useMeasuredPage(
  initialHeight: number,
  heightScript: string,
  heightAdjustment?: (height: number) => number,
) {
  const [height, setHeight] = useState(() => clampHeight(initialHeight));
  const [isLoading, setIsLoading] = useState(true);
  const controller = useRef<AppWebViewController>(null);
  const mounted = useIsMounted();

  const channels = {
    PageHeight: (message: string) => {
      const reported = parsePageHeight(message);
      if (reported !== null && mounted.current) {
        setHeight(clampHeight(heightAdjustment ? heightAdjustment(reported) : reported));
      }
    },
  };

  const onPageFinished = () => {
    // The script's own timers run later, so the loader goes before the height arrives.
    (controller.current?.runJavaScript(heightScript) ?? Promise.resolve(false)).catch(reportError).finally(() => {
      if (mounted.current) setIsLoading(false);
    });
  };

  return { height, isLoading, controller, channels, onPageFinished };
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
