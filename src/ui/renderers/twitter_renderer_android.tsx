/*
 * Shows the source in an iframe view with 16 of padding left and right; the adjustment turns a
 * height of 400 into 410.
 */
import { IframeRenderer } from './iframe_renderer';

const sidePadding = { left: 16, right: 16, top: 0, bottom: 0 };
const addTwitterMargin = (height: number) => height + 10;

export function TwitterRendererAndroid({ src }: { src: string }) {
  return <IframeRenderer src={src} initialHeight={300} padding={sidePadding} heightAdjustment={addTwitterMargin} />;
}
