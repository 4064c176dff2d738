import { Asset } from 'expo-asset';

import { fontAssets } from '../typography';
import type { useAppFonts as NativeUseAppFonts, preloadAppFonts as NativePreload } from './app_fonts';

const styleId = 'kalvor-fonts';

/**
 * One @font-face per registered face, drawn in a fallback face until it arrives. The browser
 * fetches a face only when some text on the page uses it, so the front page never downloads
 * the faces of article bodies, and nothing waits for or watches a download.
 */
export function fontFaceCss(uriOf: (asset: number) => string = (asset) => Asset.fromModule(asset).uri): string {
  return Object.entries(fontAssets)
    .map(
      ([name, asset]) =>
        `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(uriOf(asset))});font-display:swap}`,
    )
    .join('\n');
}

export function installFontFaces(doc: Pick<Document, 'getElementById' | 'createElement' | 'head'> = document): void {
  if (doc.getElementById(styleId)) return;
  const style = doc.createElement('style');
  style.id = styleId;
  style.textContent = fontFaceCss();
  doc.head.appendChild(style);
}

/** The browser never holds the first paint back for fonts. */
export const useAppFonts: typeof NativeUseAppFonts = () => {
  installFontFaces();
  return true;
};

/** Nothing to load ahead: the browser fetches a face when some text first uses it. */
export const preloadAppFonts: typeof NativePreload = () => {};
