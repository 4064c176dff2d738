import { createElement, type ReactElement } from 'react';

import type { SvgGenImage } from './assets';
import type {
  drawFrameIcon as NativeDrawFrameIcon,
  drawIcon as NativeDrawIcon,
  prepareFrameIcon as NativePrepareFrameIcon,
  prepareIcon as NativePrepareIcon,
} from './icon_drawing';

// A handful of icons in a handful of colours: each address is built once.
const addresses = new Map<string, string>();

function addressOf(icon: SvgGenImage, color: string | undefined): string {
  const key = `${icon.path}\n${color ?? ''}`;
  let address = addresses.get(key);
  if (address === undefined) {
    address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(icon.xml(color))}`;
    addresses.set(key, address);
  }
  return address;
}

/**
 * In the browser an icon is one picture element: drawn through the SVG library, every icon of a
 * card was a tree of components and elements built and styled on the first frame.
 */
export const drawIcon: typeof NativeDrawIcon = (icon, color, width, height): ReactElement =>
  createElement('img', {
    src: addressOf(icon, color),
    width,
    height,
    // Decorative: the control around the icon carries the label.
    alt: '',
    'aria-hidden': true,
    draggable: false,
    style: { display: 'block', width, height, pointerEvents: 'none' },
  });

/**
 * Decodes an icon's picture before it is first drawn. The browser builds a document for each SVG
 * picture the first time its address is shown, in the task that shows it; decoded ahead, a later
 * picture of the same address takes it from the browser's cache.
 */
export const prepareIcon: typeof NativePrepareIcon = (icon, color) => {
  if (typeof Image !== 'function') return;
  const picture = new Image();
  picture.src = addressOf(icon, color);
  picture.decode().catch(() => undefined);
};

const rootTag = /^\s*<svg\b[^>]*>/;
const markups = new Map<string, string>();

/** The drawing as markup that fills the box around it (its viewBox keeps its proportions). */
function markupOf(icon: SvgGenImage, color: string | undefined): string {
  const key = `${icon.path}\n${color ?? ''}`;
  let markup = markups.get(key);
  if (markup === undefined) {
    markup = icon
      .xml(color)
      .replace(rootTag, (tag) =>
        tag.replace(/\s(width|height)=(["'])[^"']*\2/g, '').replace(/^(\s*<svg\b)/, '$1 width="100%" height="100%"'),
      );
    markups.set(key, markup);
  }
  return markup;
}

/**
 * The frame's icons are shown from the first frame on and never scroll: written into the page,
 * they skip the picture document that the browser builds for each SVG picture in the task that
 * first shows it (10 to 20 ms apiece at a phone's pace, in the first page's render). The markup is
 * the app's own bundled drawing, never text from outside.
 */
export const drawFrameIcon: typeof NativeDrawFrameIcon = (icon, color, height): ReactElement => {
  const width = height * icon.aspectRatio;
  return createElement('div', {
    // Decorative: the control around the icon carries the label.
    'aria-hidden': true,
    style: { display: 'block', width, height, pointerEvents: 'none', lineHeight: 0 },
    dangerouslySetInnerHTML: { __html: markupOf(icon, color) },
  });
};

/** Readies a frame icon's markup; there is no picture to decode. */
export const prepareFrameIcon: typeof NativePrepareFrameIcon = (icon, color) => {
  markupOf(icon, color);
};
