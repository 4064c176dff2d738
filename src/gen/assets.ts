import type { ReactElement } from 'react';
import { parse, type JsxAST } from 'react-native-svg';

import { drawIcon } from './icon_drawing';
import { iconsData } from './icons_data';

const paintAttribute = /(\s)(fill|stroke)=(["'])(?!none\3)[^"']*\3/g;
const paintDeclaration = /(^|[{;"'\s])(fill|stroke)\s*:\s*(?!none\b)[^;"'}]+/g;
const rootTag = /<svg\b[^>]*>/;

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The drawing with every painted part in `color`: each fill and stroke that is not "none", and the
 * root's fill when it names none, since shapes without a fill of their own are painted black.
 */
export function tintSvg(xml: string, color: string): string {
  const value = escapeAttribute(color);
  const tinted = xml
    .replace(paintAttribute, (_m, space: string, name: string) => `${space}${name}="${value}"`)
    .replace(paintDeclaration, (_m, lead: string, name: string) => `${lead}${name}:${value}`);
  return tinted.replace(rootTag, (tag) => (/\sfill=/.test(tag) ? tag : tag.replace(/^<svg\b/, `<svg fill="${value}"`)));
}

function viewBoxOf(xml: string): { width: number; height: number; fromViewBox: boolean } {
  const tag = rootTag.exec(xml)?.[0] ?? '';
  const box = /\sviewBox=["']([^"']+)["']/
    .exec(tag)?.[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box && box.length === 4 && box[2] > 0 && box[3] > 0) return { width: box[2], height: box[3], fromViewBox: true };
  const width = Number(/\swidth=["']([\d.]+)/.exec(tag)?.[1]);
  const height = Number(/\sheight=["']([\d.]+)/.exec(tag)?.[1]);
  if (width > 0 && height > 0) return { width, height, fromViewBox: false };
  throw new Error('SvgGenImage: the drawing has neither a viewBox nor a width and height');
}

/** Parsed drawings kept per colour; icons are drawn in a handful of colours only. */
const maxCachedColors = 8;

/** One icon of assets/icons/, drawn at any colour and height. */
export class SvgGenImage {
  readonly path: string;
  private readonly _xml: string;
  private readonly _size: { width: number; height: number; fromViewBox: boolean };
  private readonly _parsed = new Map<string, JsxAST>();

  constructor(path: string, xml: string) {
    this.path = path;
    this._xml = xml;
    this._size = viewBoxOf(xml);
  }

  /** Width per unit of height, from the viewBox. */
  get aspectRatio(): number {
    return this._size.width / this._size.height;
  }

  /** The parsed drawing, tinted when `color` is given; parsed once per colour rather than at every render. */
  ast(color?: string): JsxAST {
    const cacheKey = color ?? '';
    let ast = this._parsed.get(cacheKey);
    if (ast === undefined) {
      const parsed = parse(color === undefined ? this._xml : tintSvg(this._xml, color));
      if (parsed === null) throw new Error(`SvgGenImage: ${this.path} holds no drawing`);
      if (this._parsed.size >= maxCachedColors) this._parsed.clear();
      this._parsed.set(cacheKey, parsed);
      ast = parsed;
    }
    return ast;
  }

  /** The drawing's text, tinted when `color` is given, with a viewBox of its own size when it had none. */
  xml(color?: string): string {
    const xml = color === undefined ? this._xml : tintSvg(this._xml, color);
    if (this._size.fromViewBox) return xml;
    return xml.replace(/^(\s*<svg\b)/, `$1 viewBox="${this.viewBox}"`);
  }

  /** Without a viewBox a new width and height only crop the drawing; its own size as the box scales it. */
  get viewBox(): string | undefined {
    return this._size.fromViewBox ? undefined : `0 0 ${this._size.width} ${this._size.height}`;
  }

  /** The picture, tinted all over when `color` is given and scaled to `height` (keeping proportions) when that is. */
  svg(color?: string, height?: number): ReactElement {
    const h = height ?? this._size.height;
    const w = height === undefined ? this._size.width : height * this.aspectRatio;
    return drawIcon(this, color, w, h);
  }
}

function icon(file: string): SvgGenImage {
  const xml = iconsData[file];
  if (xml === undefined) throw new Error(`SvgGenImage: no drawing for assets/icons/${file}`);
  return new SvgGenImage(`assets/icons/${file}`, xml);
}

export type IconName =
  | 'account'
  | 'arrowLeft'
  | 'arrowNext'
  | 'arrowPrevious'
  | 'bookmark'
  | 'bookmarkFilled'
  | 'bookmarks'
  | 'camera'
  | 'menu'
  | 'schedule'
  | 'search'
  | 'settings'
  | 'share'
  | 'kvBottomBar'
  | 'kvHeader';

const icons: { readonly [K in IconName]: SvgGenImage } = Object.freeze({
  account: icon('account.svg'),
  arrowLeft: icon('arrow_left.svg'),
  arrowNext: icon('arrow_next.svg'),
  arrowPrevious: icon('arrow_previous.svg'),
  bookmark: icon('bookmark.svg'),
  bookmarkFilled: icon('bookmark_filled.svg'),
  bookmarks: icon('bookmarks.svg'),
  camera: icon('camera.svg'),
  menu: icon('menu.svg'),
  schedule: icon('schedule.svg'),
  search: icon('search.svg'),
  settings: icon('settings.svg'),
  share: icon('share.svg'),
  kvBottomBar: icon('kv_bottom_bar.svg'),
  kvHeader: icon('kv_header.svg'),
});

export const Assets = Object.freeze({ icons });
