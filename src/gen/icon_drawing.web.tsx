import { createElement, type ReactElement } from 'react';

import type { SvgGenImage } from './assets';
import type { drawIcon as NativeDrawIcon, prepareIcon as NativePrepareIcon } from './icon_drawing';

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
