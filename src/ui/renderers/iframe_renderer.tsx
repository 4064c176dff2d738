import { useMemo } from 'react';

import type { EdgeInsets } from '../../typography';
import { paddingOf } from '../insets';
import { AppWebView } from './app_web_view';
import { nodeWalkScript } from './height_scripts';
import { useMeasuredPage, WebViewBox } from './web_view_box';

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
  const { height, isLoading, controller, channels, onPageFinished } = useMeasuredPage(
    initialHeight,
    heightScript,
    heightAdjustment,
  );
  const source = useMemo(() => ({ uri: src }), [src]);

  return (
    <WebViewBox testID="embed-box" height={height} isLoading={isLoading} style={paddingOf(padding)}>
      <AppWebView
        ref={controller}
        source={source}
        channels={channels}
        onPageFinished={onPageFinished}
        scrollEnabled={false}
      />
    </WebViewBox>
  );
}
