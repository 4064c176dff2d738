import { compile, type Options } from 'css-select';
import { Element, type AnyNode, type ParentNode } from 'domhandler';

import type { EdgeInsets } from '../../../typography';
import { isElement, textOf } from './html_document';

/** What a selector of the style map may set; `lineHeight` is a multiple of the font size. */
export type HtmlStyle = Readonly<{
  fontFamily?: string;
  fontSize?: number;
  lineHeight?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  color?: string;
  textDecorationLine?: 'none' | 'underline' | 'line-through';
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  display?: 'none';
}>;

/** CSS selector → style; later entries win over earlier ones of the same specificity. */
export type HtmlStyleMap = Readonly<Record<string, HtmlStyle>>;

/** The text properties children inherit. */
export type TextProps = Readonly<{
  fontFamily: string;
  fontSize: number;
  lineHeight?: number;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  color: string;
  textDecorationLine: 'none' | 'underline' | 'line-through';
}>;

export type ComputedStyle = Readonly<{ text: TextProps; margin: EdgeInsets; padding: EdgeInsets; hidden: boolean }>;

/**
 * Where a nested body starts: its nodes see a body of their own as parent, so selectors match
 * inside it as they would in a body parsed from the inner HTML alone. Set only while laying out.
 */
let nestedRoots: WeakMap<ParentNode, Element> = new WeakMap();

export function withNestedRoots<T>(roots: WeakMap<ParentNode, Element>, run: () => T): T {
  const outer = nestedRoots;
  nestedRoots = roots;
  try {
    return run();
  } finally {
    nestedRoots = outer;
  }
}

function parentOf(node: AnyNode): ParentNode | null {
  const parent = node.parent;
  if (parent === null) return null;
  return nestedRoots.get(parent) ?? parent;
}

const adapter: Options<AnyNode, Element>['adapter'] = {
  isTag: (node): node is Element => isElement(node as Element),
  getAttributeValue: (element, name) => element.attribs[name],
  getChildren: (node) => (node as ParentNode).children ?? [],
  getName: (element) => element.name,
  getParent: (element) => {
    const parent = parentOf(element);
    return parent && isElement(parent) ? parent : null;
  },
  getSiblings: (node) => {
    const parent = node.parent;
    return parent ? parent.children : [node];
  },
  prevElementSibling: (node) => {
    let previous = node.prev;
    while (previous && !isElement(previous)) previous = previous.prev;
    return previous ?? null;
  },
  getText: (node) => textOf(node as ParentNode),
  hasAttrib: (element, name) => Object.prototype.hasOwnProperty.call(element.attribs, name),
  removeSubsets: (nodes) => nodes.filter((node, i) => nodes.indexOf(node) === i),
};

/** (ids, classes + attributes + pseudo-classes, types), enough for the selectors a style map holds. */
export function specificity(selector: string): number {
  const ids = selector.match(/#[\w-]+/g)?.length ?? 0;
  const classes =
    (selector.match(/\.[\w-]+/g)?.length ?? 0) +
    (selector.match(/\[[^\]]*\]/g)?.length ?? 0) +
    (selector.match(/(^|[^:]):[\w-]+/g)?.length ?? 0);
  const types = selector.replace(/\[[^\]]*\]/g, '').match(/(^|[\s>+~(])[a-zA-Z][\w-]*/g)?.length ?? 0;
  return ids * 10000 + classes * 100 + types;
}

type Rule = { test: (element: Element) => boolean; style: HtmlStyle };

/** The map's selectors compiled once, ordered as the cascade applies them. */
const compiledMaps = new WeakMap<HtmlStyleMap, readonly Rule[]>();

function rulesOf(map: HtmlStyleMap): readonly Rule[] {
  const known = compiledMaps.get(map);
  if (known) return known;
  const rules = Object.entries(map)
    .map(([selector, style], order) => ({
      order,
      weight: specificity(selector),
      test: compile<AnyNode, Element>(selector, { adapter, cacheResults: false }) as (element: Element) => boolean,
      style,
    }))
    .sort((a, b) => a.weight - b.weight || a.order - b.order)
    .map(({ test, style }) => ({ test, style }));
  compiledMaps.set(map, rules);
  return rules;
}

const inheritedKeys = [
  'fontFamily',
  'fontSize',
  'lineHeight',
  'fontWeight',
  'fontStyle',
  'color',
  'textDecorationLine',
] as const;

function mergeInsets(base: EdgeInsets, over: EdgeInsets | undefined): EdgeInsets {
  return over ? { ...base, ...over } : base;
}

const noBox: EdgeInsets = {};

/**
 * The element's style: the renderer's defaults for its tag, then every matching rule of the map,
 * over the text properties inherited from its parent.
 */
export function computeStyle(
  element: Element,
  inherited: TextProps,
  defaults: HtmlStyle | undefined,
  map: HtmlStyleMap,
): ComputedStyle {
  let text: { -readonly [K in keyof TextProps]: TextProps[K] } = { ...inherited };
  let margin = noBox;
  let padding = noBox;
  let hidden = false;
  const apply = (style: HtmlStyle) => {
    for (const key of inheritedKeys) {
      const value = style[key];
      if (value !== undefined) text = { ...text, [key]: value };
    }
    margin = mergeInsets(margin, style.margin);
    padding = mergeInsets(padding, style.padding);
    if (style.display === 'none') hidden = true;
  };
  if (defaults) apply(defaults);
  for (const rule of rulesOf(map)) if (rule.test(element)) apply(rule.style);
  return { text, margin, padding, hidden };
}
