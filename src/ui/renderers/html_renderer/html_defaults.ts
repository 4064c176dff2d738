import type { HtmlStyle, TextProps } from './html_cascade';

/** Text outside every styled element: CSS's medium size in the body face. */
export const baseTextProps: TextProps = Object.freeze({
  fontFamily: 'Georgia',
  fontSize: 16,
  fontWeight: 400,
  fontStyle: 'normal',
  color: '#000000',
  textDecorationLine: 'none',
});

/** Dropped with everything inside: nothing in a body may run, load or ask for input by itself. */
export const droppedTags: ReadonlySet<string> = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'object',
  'embed',
  'applet',
  'frame',
  'frameset',
  'svg',
  'math',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'map',
  'area',
  'param',
  'input',
  'select',
  'option',
  'optgroup',
  'textarea',
  'button',
  'iframe',
  'portal',
  'dialog',
]);

/** Laid out as blocks of their own; every other element runs inline through its children. */
export const blockTags: ReadonlySet<string> = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'legend',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'ul',
  'img',
]);

const headingSizes: Readonly<Record<string, number>> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

const fixed: Readonly<Record<string, HtmlStyle>> = {
  b: { fontWeight: 700 },
  strong: { fontWeight: 700 },
  th: { fontWeight: 700 },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  dfn: { fontStyle: 'italic' },
  var: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  a: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
  kbd: { fontFamily: 'monospace' },
  samp: { fontFamily: 'monospace' },
  tt: { fontFamily: 'monospace' },
  pre: { fontFamily: 'monospace', margin: { bottom: 12 } },
  ul: { margin: { bottom: 12 } },
  ol: { margin: { bottom: 12 } },
  li: { margin: { bottom: 4 } },
  dl: { margin: { bottom: 12 } },
  dd: { margin: { left: 24 } },
  table: { margin: { bottom: 12 } },
  hr: { margin: { top: 8, bottom: 8 } },
};

/** The renderer's own look of a tag, under whatever the style map says. */
export function defaultStyleOf(tag: string, inherited: TextProps): HtmlStyle | undefined {
  const heading = headingSizes[tag];
  if (heading !== undefined) {
    return { fontSize: baseTextProps.fontSize * heading, fontWeight: 700, margin: { top: 8, bottom: 12 } };
  }
  // No baseline shift in nested native texts, so raised and lowered texts are only smaller.
  if (tag === 'sup' || tag === 'sub' || tag === 'small') return { fontSize: inherited.fontSize * 0.75 };
  return fixed[tag];
}
