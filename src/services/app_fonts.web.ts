import { Asset } from 'expo-asset';

import { fontAssets, registeredFontName } from '../typography';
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

/** The browser never holds the first paint back for fonts (the rules are usually in by now). */
export const useAppFonts: typeof NativeUseAppFonts = () => {
  installFontFaces();
  return true;
};

/**
 * The faces that the front page's first screen draws in: the headings, the lead card's title and
 * the titles of the text cards under it.
 */
export const firstScreenFaces = (): string[] => [
  registeredFontName('Titillium Web', 600),
  registeredFontName('MediaSansExtended', 600),
  registeredFontName('DrukTextMedium', 700),
];

type FontDoc = Pick<Document, 'getElementById' | 'createElement' | 'head'> & { fonts: Pick<FontFaceSet, 'load'> };

/**
 * Asked for only when some text uses them, the first screen's faces came in well after its first
 * layout, and every title was laid out again when they did. Asked for while the front page's
 * request travels, they are there for the first layout. Only those: other faces still wait until
 * some text uses them. In a task of its own, so that the launch's task (which sends the front
 * page's request) stays short.
 */
export function startFirstScreenFaces(
  doc: FontDoc = document,
  schedule: (work: () => void) => unknown = setTimeout,
): void {
  schedule(() => {
    installFontFaces(doc);
    for (const name of firstScreenFaces()) {
      doc.fonts.load(`16px ${JSON.stringify(name)}`).catch(() => {
        // The text shows in the fallback face; the browser asks again when the text is drawn.
      });
    }
  });
}

export const preloadAppFonts: typeof NativePreload = () => startFirstScreenFaces();
