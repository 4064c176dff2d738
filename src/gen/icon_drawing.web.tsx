import { createElement, type ReactElement } from 'react';

import type { SvgGenImage } from './assets';
import type { drawIcon as NativeDrawIcon } from './icon_drawing';

// A handful of icons (our own drawings, made at build time) in a handful of colours: each
// drawing's markup is built once.
const markups = new Map<string, string>();

function markupOf(icon: SvgGenImage, color: string | undefined): string {
  const key = `${icon.path}\n${color ?? ''}`;
  let markup = markups.get(key);
  if (markup === undefined) {
    // The drawing fills the box it is put in, whatever size it was drawn at; the spaces between
    // its tags would be text of the card it is in.
    markup = icon
      .xml(color)
      .replace(/>\s+</g, '><')
      .replace(/^\s*<svg\b/, '<svg style="display:block;width:100%;height:100%"');
    markups.set(key, markup);
  }
  return markup;
}

/**
 * In the browser an icon is its drawing's own markup in one element: drawn through the SVG
 * library, every icon of a card was a tree of components built and styled on the first frame,
 * and as a picture of an SVG address each drawing was a document of its own that the browser
 * loaded, in the middle of laying out the first frame, before it could size it.
 */
export const drawIcon: typeof NativeDrawIcon = (icon, color, width, height): ReactElement =>
  createElement('span', {
    // Decorative: the control around the icon carries the label.
    'aria-hidden': true,
    style: { display: 'block', width, height, pointerEvents: 'none' },
    dangerouslySetInnerHTML: { __html: markupOf(icon, color) },
  });
