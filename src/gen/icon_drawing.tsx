import { createElement, type ReactElement } from 'react';
import { SvgAst } from 'react-native-svg';

import type { SvgGenImage } from './assets';

/** Draws an icon at a size; the browser build draws it as a picture instead (icon_drawing.web.tsx). */
export function drawIcon(icon: SvgGenImage, color: string | undefined, width: number, height: number): ReactElement {
  const viewBox = icon.viewBox === undefined ? {} : { viewBox: icon.viewBox };
  // SvgAst rather than SvgXml: no parse per render.
  // Decorative: the control around the icon carries the label.
  return createElement(SvgAst, {
    ast: icon.ast(color),
    override: { width, height, ...viewBox, accessible: false, 'aria-hidden': true },
  });
}

/** Readies an icon's drawing in a colour before it is first drawn: its parse, kept per colour. */
export function prepareIcon(icon: SvgGenImage, color: string | undefined): void {
  icon.ast(color);
}

/**
 * Draws an icon of the app's frame (the header's logo, the bottom bar's entries) at a height: drawn
 * once and kept while the app runs. On Android as any other icon; the browser build writes its
 * drawing into the page (icon_drawing.web.tsx).
 */
export function drawFrameIcon(icon: SvgGenImage, color: string | undefined, height: number): ReactElement {
  return drawIcon(icon, color, height * icon.aspectRatio, height);
}

/** Readies a frame icon's drawing in a colour before it is first drawn. */
export const prepareFrameIcon: (icon: SvgGenImage, color: string | undefined) => void = prepareIcon;
