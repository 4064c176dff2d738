import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { reportError } from '../../services/error_handler';
import { Launch } from '../../utils/launcher';
import { AppWebView } from './app_web_view';
import type { AppWebViewController } from './app_web_view_types';
import { croBetHeightScript, firstLinkScript } from './height_scripts';
import { clampHeight, parsePageHeight, useIsMounted } from './page_height';
import { WebViewBox } from './web_view_box';

// The lottery pages draw a footer that the app leaves out.
const footerHeight = 119;

export type CroBetRendererProps = {
  url: string;
  /** Told every reported height, before the footer is taken off. */
  onHeightMeasured?: (height: number) => void;
  /** Whether a tap anywhere on the view opens the page's first link outside the app. */
  tapOpensLink: boolean;
  /** Lets a row stretch the box to its own height. */
  style?: StyleProp<ViewStyle>;
};

/** The betting partner's lottery page. */
export function CroBetRenderer({ url, onHeightMeasured, tapOpensLink, style }: CroBetRendererProps) {
  const [height, setHeight] = useState(500);
  const [isLoading, setIsLoading] = useState(true);
  const controller = useRef<AppWebViewController>(null);
  const [linkUrl, setLinkUrl] = useState('');
  const mounted = useIsMounted();

  const channels = {
    PageHeight: (message: string) => {
      const reported = parsePageHeight(message);
      if (reported === null || !mounted.current) return;
      const h = clampHeight(reported);
      setHeight(h);
      onHeightMeasured?.(h);
      setHeight(clampHeight(h - footerHeight));
    },
    Url: (message: string) => {
      if (mounted.current) setLinkUrl(message);
    },
  };

  const onPageFinished = () => {
    const page = controller.current;
    page?.runJavaScript(croBetHeightScript).catch(reportError);
    if (tapOpensLink) page?.runJavaScript(firstLinkScript).catch(reportError);
    setIsLoading(false);
  };

  const onTap = () => {
    // Until the page has posted its link a tap does nothing; a link the system cannot open neither.
    if (linkUrl) Launch.url(linkUrl).catch(reportError);
  };

  const source = useMemo(() => ({ uri: url }), [url]);

  return (
    <WebViewBox testID="cro-bet" height={height} isLoading={isLoading} style={style}>
      <AppWebView
        ref={controller}
        source={source}
        channels={channels}
        onPageFinished={onPageFinished}
        scrollEnabled={false}
      />
      {tapOpensLink ? (
        <Pressable
          style={styles.overlay}
          onPress={onTap}
          accessibilityRole="link"
          accessibilityLabel="Otvori ponudu CroBeta"
        />
      ) : null}
    </WebViewBox>
  );
}

const styles = StyleSheet.create({
  overlay: StyleSheet.absoluteFill,
});
