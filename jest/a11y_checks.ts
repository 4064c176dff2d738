/*
 * Accessibility checks over a rendered host tree (RNTL's `toJSON()`), for the Android path:
 * text that cannot scale, fixed heights that hold wrapping text, and controls a screen reader
 * cannot name or a finger cannot reach.
 */
import { act } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

type Node = ReactTestRendererJSON;
type Tree = Node | Node[] | null;

const minTarget = 48;

const styleOf = (node: Node): ViewStyle & { fontSize?: number; lineHeight?: number } =>
  StyleSheet.flatten(node.props.style) ?? {};

const isText = (node: Node) => node.type === 'Text';

/** A host element that takes taps as one accessibility element (Pressable and the touchables set onClick). */
const isControl = (node: Node) =>
  typeof node.props.onClick === 'function' && node.props.accessible !== false && !isText(node);

function children(node: Node): Node[] {
  return (node.children ?? []).filter((c): c is Node => typeof c === 'object');
}

function textOf(node: Node): string {
  return (node.children ?? []).map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

function texts(node: Node): Node[] {
  if (isText(node)) return [node];
  return children(node).flatMap(texts);
}

const fixed = (value: unknown): value is number => typeof value === 'number';

function nameOf(node: Node): string {
  const id = node.props.testID ? `#${node.props.testID}` : '';
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  const sample = textOf(node).slice(0, 40);
  return `${node.type}${id}${label ? ` "${label}"` : sample ? ` «${sample}»` : ''}`;
}

function slopOf(node: Node): { top: number; bottom: number; left: number; right: number } {
  const slop = node.props.hitSlop;
  if (slop == null) return { top: 0, bottom: 0, left: 0, right: 0 };
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return { top: slop.top ?? 0, bottom: slop.bottom ?? 0, left: slop.left ?? 0, right: slop.right ?? 0 };
}

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

function paddings(style: ViewStyle) {
  const all = num(style.padding);
  const v = style.paddingVertical ?? all;
  const h = style.paddingHorizontal ?? all;
  return {
    vertical: num(style.paddingTop ?? v) + num(style.paddingBottom ?? v),
    horizontal: num(style.paddingLeft ?? h) + num(style.paddingRight ?? h),
  };
}

type Size = { width: number; height: number };
const none: Size = { width: 0, height: 0 };

/**
 * The least size a view is drawn at: its own fixed or minimum size, or its padding around its
 * children of known size, stacked along its direction. A text counts its line limit (or one line)
 * at its font size times the font scale, the least any font draws it; a child of unknown size
 * counts nothing.
 */
function drawnAtLeast(node: Node, given: Size = none, fontScale = 1): Size {
  const style = styleOf(node);
  if (isText(node)) {
    const lines = node.props.numberOfLines ?? 1;
    return { width: 0, height: Math.max(num(style.fontSize), num(style.lineHeight)) * fontScale * lines };
  }
  const pad = paddings(style);
  const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
  let width = 0;
  let height = 0;
  for (const child of children(node)) {
    if (styleOf(child).position === 'absolute') continue;
    const size = drawnAtLeast(child, none, fontScale);
    const w = Math.max(num(child.props.width), size.width);
    const h = Math.max(num(child.props.height), size.height);
    width = row ? width + w : Math.max(width, w);
    height = row ? Math.max(height, h) : height + h;
  }
  const border = num(style.borderWidth) * 2 + num(style.borderBottomWidth) + num(style.borderTopWidth);
  return {
    width: fixed(style.width) ? style.width : Math.max(num(style.minWidth), given.width, width + pad.horizontal),
    height: fixed(style.height)
      ? style.height
      : Math.max(num(style.minHeight), given.height, height + pad.vertical + border),
  };
}

/**
 * The size a parent gives a child beyond the child's own: a column its width to the children it
 * stretches, a row of fixed height its height, its whole box to a child pinned to its edges, its
 * length to a child 100 % long.
 */
function givenBy(parent: Node, parentGiven: Size, child: Node): Size {
  const style = styleOf(parent);
  const own = styleOf(child);
  const box = drawnAtLeast(parent, parentGiven);
  const full = { width: own.width === '100%' ? box.width : 0, height: own.height === '100%' ? box.height : 0 };
  if (full.width > 0 || full.height > 0) return full;
  if (own.position === 'absolute') {
    const pinned = (a: unknown, b: unknown, length: number) =>
      typeof a === 'number' && typeof b === 'number' ? Math.max(0, length - a - b) : 0;
    return {
      width: pinned(own.left, own.right, box.width),
      height: pinned(own.top, own.bottom, box.height),
    };
  }
  const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
  const stretches = (own.alignSelf ?? style.alignItems ?? 'stretch') === 'stretch';
  if (!stretches) return none;
  if (!row) return { width: Math.max(0, box.width - paddings(style).horizontal), height: 0 };
  if (!fixed(style.height)) return none;
  return { width: 0, height: style.height - paddings(style).vertical };
}

// A recycling list (FlashList) draws each cell at its measured offset and sizes their container
// from the cells it measured, so that height follows the text instead of fixing it.
const sizedByRecyclingList = (node: Node) =>
  children(node).length > 0 &&
  children(node).every((c) => styleOf(c).position === 'absolute' && typeof styleOf(c).top === 'number');

/** Every finding in the tree, as a readable line; an empty list when it passes. */
export function a11yFindings(tree: Tree): string[] {
  const findings: string[] = [];
  const { fontScale } = Dimensions.get('window');
  const visit = (node: Node, given: Size, inTapArea: boolean) => {
    const style = styleOf(node);
    if (isText(node)) {
      if (node.props.allowFontScaling === false) findings.push(`${nameOf(node)}: font scaling turned off`);
      const multiplier = node.props.maxFontSizeMultiplier;
      if (multiplier != null && multiplier !== 0) {
        findings.push(`${nameOf(node)}: font scaling capped at ×${multiplier}`);
      }
      return;
    }
    if ((fixed(style.height) || fixed(style.maxHeight)) && !sizedByRecyclingList(node)) {
      const wrapping = texts(node).filter((t) => t.props.numberOfLines == null && textOf(t).trim() !== '');
      for (const t of wrapping) {
        findings.push(
          `${nameOf(t)}: wraps freely inside a box fixed at ${fixed(style.height) ? style.height : style.maxHeight} high`,
        );
      }
      if (wrapping.length > 0) return;
      // Text with a line limit still grows with the reader's font scale: it must fit the box then too.
      const box = fixed(style.height) ? style.height : (style.maxHeight as number);
      const { height: _h, maxHeight: _m, ...unbounded } = style;
      const needs = drawnAtLeast({ ...node, props: { ...node.props, style: unbounded } }, none, fontScale).height;
      if (texts(node).length > 0 && needs > box) {
        findings.push(`${nameOf(node)}: fixed at ${box} high, its text needs ${needs} at font scale ${fontScale}`);
        return;
      }
    }
    const tapArea = typeof node.props.onClick === 'function' && node.props.accessible === false;
    if (tapArea && !inTapArea) checkReach(node, given, findings);
    if (isControl(node)) {
      const role = node.props.accessibilityRole ?? node.props.role;
      const name = node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node).trim();
      if (!role) findings.push(`${nameOf(node)}: control without a role`);
      if (!name) findings.push(`${nameOf(node)}: control without a name`);
      // A control inside a card's tap area is reached over the whole card.
      if (!inTapArea) checkReach(node, given, findings);
    }
    for (const child of children(node)) visit(child, givenBy(node, given, child), inTapArea || tapArea);
  };
  const roots = tree == null ? [] : Array.isArray(tree) ? tree : [tree];
  // The screen is as wide as the window; views that stretch across a column get their share of it.
  const screenBox = { width: Dimensions.get('window').width, height: 0 };
  roots.forEach((root) => visit(root, screenBox, false));
  return findings;
}

function checkReach(node: Node, given: Size, findings: string[]) {
  const style = styleOf(node);
  const drawn = drawnAtLeast(node, given);
  const slop = slopOf(node);
  const flexes = style.flex != null || style.flexGrow != null || style.alignSelf === 'stretch';
  const reach = { width: drawn.width + slop.left + slop.right, height: drawn.height + slop.top + slop.bottom };
  if (reach.height < minTarget) findings.push(`${nameOf(node)}: touch area ${reach.height} high, under ${minTarget}`);
  if (reach.width < minTarget && !flexes && !holdsText(node)) {
    findings.push(`${nameOf(node)}: touch area ${reach.width} wide, under ${minTarget}`);
  }
}

/** The width of a text is not in the tree: a control holding text is taken as wide enough unless its width is set. */
function holdsText(node: Node): boolean {
  const style = styleOf(node);
  return texts(node).length > 0 && style.width == null && style.alignSelf !== 'flex-start';
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two opaque colours written "#RRGGBB". */
export function contrastRatio(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Runs `body` with the window at the given font scale (Jest's window has 2), then restores it: the
 * designed sizes of boxes that grow with the text hold at 1.
 */
export function atFontScale(fontScale: number, body: () => void): void {
  const window = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...window, fontScale } }));
  try {
    body();
  } finally {
    act(() => Dimensions.set({ window }));
  }
}
