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

/**
 * The map's selectors compiled once, in the order the cascade applies them, and filed by what
 * an element must have to match (its tag, a class or its id), so an element is tried only
 * against the rules that can match it.
 */
type CompiledMap = {
  /** Rules whose subject names no tag, class or id, tried on every element. */
  any: readonly number[];
  byKey: ReadonlyMap<string, readonly number[]>;
  rules: readonly Rule[];
  /** Rules to try per tag, id and class text, in cascade order. */
  candidates: Map<string, readonly Rule[]>;
};

const compiledMaps = new WeakMap<HtmlStyleMap, CompiledMap>();

/**
 * The key an element needs for `selector` to match it: from the last compound, its id, else a
 * class, else its tag; undefined when the selector is not one plain chain (a list, pseudo-classes,
 * attributes, escapes), which leaves it to be tried everywhere.
 */
function subjectKey(selector: string): string | undefined {
  if (/[,:[\\*()'"|]/.test(selector)) return undefined;
  const compounds = selector.trim().split(/\s*[\s>+~]\s*/);
  const subject = /^([a-zA-Z][\w-]*)?((?:[.#][\w-]+)*)$/.exec(compounds[compounds.length - 1]);
  if (!subject || (subject[1] === undefined && subject[2] === '')) return undefined;
  const parts = subject[2].match(/[.#][\w-]+/g) ?? [];
  const id = parts.find((part) => part.startsWith('#'));
  if (id) return `#${id.slice(1).toLowerCase()}`;
  const className = parts.find((part) => part.startsWith('.'));
  if (className) return `.${className.slice(1).toLowerCase()}`;
  return subject[1]!.toLowerCase();
}

function compiledOf(map: HtmlStyleMap): CompiledMap {
  const known = compiledMaps.get(map);
  if (known) return known;
  const entries = Object.entries(map)
    .map(([selector, style], order) => ({ selector, order, weight: specificity(selector), style }))
    .sort((a, b) => a.weight - b.weight || a.order - b.order);
  const any: number[] = [];
  const byKey = new Map<string, number[]>();
  entries.forEach(({ selector }, rank) => {
    const key = subjectKey(selector);
    if (key === undefined) any.push(rank);
    else byKey.set(key, [...(byKey.get(key) ?? []), rank]);
  });
  const compiled: CompiledMap = {
    any,
    byKey,
    rules: entries.map(({ selector, style }) => ({
      test: compile<AnyNode, Element>(selector, { adapter, cacheResults: false }) as (element: Element) => boolean,
      style,
    })),
    candidates: new Map(),
  };
  compiledMaps.set(map, compiled);
  return compiled;
}

// Keys are compared lower-cased and classes split as the class selector reads them: a bucket may
// hold rules that then fail their test, never leave out one that would match.
function candidatesFor(compiled: CompiledMap, element: Element): readonly Rule[] {
  const { id, class: classes } = element.attribs;
  const signature = `${element.name}\u0000${id ?? ''}\u0000${classes ?? ''}`;
  let rules = compiled.candidates.get(signature);
  if (rules) return rules;
  const keys = [element.name.toLowerCase()];
  if (id !== undefined) keys.push(`#${id.toLowerCase()}`);
  if (classes !== undefined) for (const name of classes.split(/\s+/)) if (name) keys.push(`.${name.toLowerCase()}`);
  const ranks = new Set(compiled.any);
  for (const key of keys) for (const rank of compiled.byKey.get(key) ?? []) ranks.add(rank);
  rules = [...ranks].sort((a, b) => a - b).map((rank) => compiled.rules[rank]);
  // Class texts are few in a body; a hostile one with endless variants stops being remembered.
  if (compiled.candidates.size < 4096) compiled.candidates.set(signature, rules);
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
  for (const rule of candidatesFor(compiledOf(map), element)) if (rule.test(element)) apply(rule.style);
  return { text, margin, padding, hidden };
}
