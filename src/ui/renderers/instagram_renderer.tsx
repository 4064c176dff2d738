/*
 * Shows an Instagram post through `IframeRenderer`, starting 300 tall and measured in the page by
 * `offsetScript`.
 */
import { offsetScript } from './height_scripts';
import { IframeRenderer } from './iframe_renderer';

const sidePadding = { left: 16, right: 16, top: 0, bottom: 0 };

export function InstagramRenderer({ src }: { src: string }) {
  return <IframeRenderer src={src} initialHeight={300} padding={sidePadding} heightScript={offsetScript} />;
}
