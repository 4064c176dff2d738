import { Element, type ChildNode, type ParentNode } from 'domhandler';
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { theme } from '../../../theme';
import { fontStyle, type EdgeInsets } from '../../../typography';
import { CachedImage } from '../../cached_image';
import { embedErrorDisplay } from '../embed_error_display';
import { computeStyle, withNestedRoots, type ComputedStyle, type HtmlStyleMap, type TextProps } from './html_cascade';
import { baseTextProps, blockTags, defaultStyleOf, droppedTags } from './html_defaults';
import { isElement, loadableUrl, textOf } from './html_document';

/** Lay out the children of `parent` as a body of their own, as if parsed from its inner HTML alone. */
export type HtmlNested = { readonly nestedBody: ParentNode };

export const nestedBody = (parent: ParentNode): HtmlNested => ({ nestedBody: parent });

/** An element replacement: the first extension that matches an element builds its view. */
export type HtmlExtension = Readonly<{
  matches: (element: Element) => boolean;
  build: (element: Element) => ReactElement | HtmlNested;
}>;

export type HtmlSettings = Readonly<{
  style: HtmlStyleMap;
  onLinkTap: (url: string) => void;
  extensions: readonly HtmlExtension[];
}>;

/** One laid-out block of the body, drawn on its own; `built`: the extension's view when it is the whole block. */
export type HtmlBlock = Readonly<{ key: string; render: () => ReactElement; built?: ReactElement }>;

type Run = { text: string; style: TextProps; href?: string };

type Block =
  | { kind: 'text'; key: string; runs: Run[]; text: TextProps; inset: EdgeInsets }
  | { kind: 'view'; key: string; element: ReactElement; inset: EdgeInsets };

type Context = Readonly<{ text: TextProps; pre: boolean; href?: string; depth: number; views: number; lists: number }>;

// Past this element depth only the text of a subtree is kept; past this view depth lists and
// tables lose their frames: hostile nesting must neither overflow the stack nor Android's view tree.
const maxDepth = 200;
const maxViews = 16;

/** Characters per native text at a font size: well under the ~5,400 px Android still draws. */
const maxTextChars = (fontSize: number) => Math.max(400, Math.floor(1_200_000 / (fontSize * fontSize)));

const addInsets = (a: EdgeInsets, b: EdgeInsets): EdgeInsets => ({
  top: (a.top ?? 0) + (b.top ?? 0),
  right: (a.right ?? 0) + (b.right ?? 0),
  bottom: (a.bottom ?? 0) + (b.bottom ?? 0),
  left: (a.left ?? 0) + (b.left ?? 0),
});

const isZero = (insets: EdgeInsets) => !insets.top && !insets.right && !insets.bottom && !insets.left;

const insetStyle = (insets: EdgeInsets) =>
  isZero(insets)
    ? undefined
    : {
        marginTop: insets.top ?? 0,
        marginRight: insets.right ?? 0,
        marginBottom: insets.bottom ?? 0,
        marginLeft: insets.left ?? 0,
      };

/**
 * A box around blocks without a background or border of its own looks the same as its margins
 * and paddings spread over them: sides to every block, top to the first, bottom to the last.
 * So no wrapper view is needed and a long section still breaks into separate blocks.
 */
function spreadBox(blocks: Block[], box: EdgeInsets): Block[] {
  if (isZero(box) || blocks.length === 0) return blocks;
  return blocks.map((block, i) => ({
    ...block,
    inset: addInsets(block.inset, {
      left: box.left,
      right: box.right,
      top: i === 0 ? box.top : 0,
      bottom: i === blocks.length - 1 ? box.bottom : 0,
    }),
  }));
}

const textStyles = new WeakMap<TextProps, TextStyle>();

function textStyleOf(props: TextProps): TextStyle {
  const known = textStyles.get(props);
  if (known) return known;
  const style: TextStyle = {
    ...fontStyle(props.fontFamily, props.fontWeight),
    fontSize: props.fontSize,
    ...(props.lineHeight !== undefined ? { lineHeight: props.lineHeight * props.fontSize } : {}),
    color: props.color,
    fontStyle: props.fontStyle,
    textDecorationLine: props.textDecorationLine,
  };
  textStyles.set(props, style);
  return style;
}

const sameText = (a: TextProps, b: TextProps) =>
  a === b ||
  (a.fontFamily === b.fontFamily &&
    a.fontSize === b.fontSize &&
    a.lineHeight === b.lineHeight &&
    a.fontWeight === b.fontWeight &&
    a.fontStyle === b.fontStyle &&
    a.color === b.color &&
    a.textDecorationLine === b.textDecorationLine);

/** Inline content of one block, whitespace collapsed the CSS way across element edges. */
class Runs {
  private runs: Run[] = [];
  private afterSpace = true;

  add(raw: string, style: TextProps, href: string | undefined, pre: boolean) {
    let text = pre ? raw : raw.replace(/[ \t\n\r\f]+/g, ' ');
    if (!pre && this.afterSpace && text.startsWith(' ')) text = text.slice(1);
    if (text === '') return;
    this.afterSpace = pre ? /\s$/.test(text) : text.endsWith(' ');
    const last = this.runs[this.runs.length - 1];
    if (last && last.href === href && sameText(last.style, style)) last.text += text;
    else this.runs.push({ text, style, href });
  }

  lineBreak(style: TextProps, href: string | undefined) {
    this.trimEnd();
    this.add('\n', style, href, true);
    this.afterSpace = true;
  }

  /** The collected runs, trimmed at the end, or undefined when nothing visible was collected. */
  take(): Run[] | undefined {
    this.trimEnd();
    const last = this.runs[this.runs.length - 1];
    // A line break that ends a block adds no line of its own.
    if (last && last.text.endsWith('\n')) last.text = last.text.slice(0, -1);
    const runs = this.runs.filter((run) => run.text !== '');
    this.runs = [];
    this.afterSpace = true;
    return runs.some((run) => run.text.trim() !== '' || run.text.includes('\u00a0')) ? runs : undefined;
  }

  private trimEnd() {
    for (let i = this.runs.length - 1; i >= 0; i -= 1) {
      const run = this.runs[i];
      const trimmed = run.text.replace(/ +$/, '');
      run.text = trimmed;
      if (trimmed !== '') return;
    }
  }
}

/** Cuts runs into pieces of at most `limit` characters, at a sentence end or a space where it can. */
function splitRuns(runs: Run[], limit: number): Run[][] {
  const total = runs.reduce((sum, run) => sum + run.text.length, 0);
  if (total <= limit) return [runs];
  const chunks: Run[][] = [];
  let current: Run[] = [];
  let size = 0;
  const queue = runs.map((run) => ({ ...run }));
  while (queue.length > 0) {
    const run = queue.shift()!;
    const room = limit - size;
    if (run.text.length <= room) {
      current.push(run);
      size += run.text.length;
      continue;
    }
    const window = run.text.slice(0, room);
    let cut = Math.max(window.lastIndexOf('. '), window.lastIndexOf('\n')) + 1;
    if (cut < room / 2) cut = window.lastIndexOf(' ') + 1;
    if (cut <= 0 && size === 0) cut = room;
    if (cut > 0) current.push({ ...run, text: run.text.slice(0, cut) });
    queue.unshift({ ...run, text: run.text.slice(cut).replace(/^[ \n]+/, '') });
    chunks.push(current);
    current = [];
    size = 0;
  }
  if (current.length > 0) chunks.push(current);
  return chunks.filter((chunk) => chunk.some((run) => run.text !== ''));
}

class Layout {
  private readonly roots = new WeakMap<ParentNode, Element>();
  private seq = 0;

  constructor(private readonly settings: HtmlSettings) {}

  /**
   * The top-level pieces of the body, found without laying anything out: each block element,
   * each run of inline content, and the pieces of nested bodies in their place. Each is laid
   * out only when its row is first drawn, so a long body shows its start without waiting for the rest.
   */
  segments(root: ParentNode): Segment[] {
    return withNestedRoots(this.roots, () => {
      const out: Segment[] = [];
      this.collect(root, 0, out);
      return out;
    });
  }

  private collect(parent: ParentNode, depth: number, out: Segment[]) {
    this.roots.set(parent, new Element('body', {}));
    const start = out.length;
    let inline: ChildNode[] = [];
    const flushInline = () => {
      if (inline.some(isVisibleInline)) out.push({ parent, nodes: inline, depth, first: false, last: false });
      inline = [];
    };
    for (const node of parent.children) {
      if (!isElement(node) || depth >= maxDepth) {
        inline.push(node);
        continue;
      }
      const extension = this.settings.extensions.find((candidate) => candidate.matches(node));
      if (extension) {
        flushInline();
        const built = buildSafely(extension, node);
        if ('nestedBody' in built) this.collect(built.nestedBody, depth + 1, out);
        else out.push({ parent, nodes: [node], depth, built, first: false, last: false });
      } else if (blockTags.has(node.name) && !droppedTags.has(node.name)) {
        flushInline();
        out.push({ parent, nodes: [node], depth, first: false, last: false });
      } else {
        inline.push(node);
      }
    }
    flushInline();
    const own = out.slice(start).filter((segment) => segment.parent === parent);
    if (own.length > 0) {
      own[0].first = true;
      own[own.length - 1].last = true;
    }
  }

  /** One segment laid out and drawn: one element, keyed. */
  draw(segment: Segment, key: string): ReactElement {
    // Keys inside a row count from its start, so the same content drawn again keeps its keys.
    this.seq = 0;
    const blocks = withNestedRoots(this.roots, () => {
      if (segment.built) return [{ kind: 'view', key: this.key(), element: segment.built, inset: {} } as Block];
      const bodyStyle = this.style(this.roots.get(segment.parent)!, baseTextProps);
      const context: Context = { text: bodyStyle.text, pre: false, depth: segment.depth, views: 0, lists: 0 };
      const box = addInsets(bodyStyle.margin, bodyStyle.padding);
      const edges = { ...box, top: segment.first ? box.top : 0, bottom: segment.last ? box.bottom : 0 };
      return spreadBox(this.container(segment.nodes, context), edges);
    });
    if (blocks.length === 1) return renderBlock({ ...blocks[0], key }, this.settings.onLinkTap);
    return <View key={key}>{renderBlocks(blocks, this.settings.onLinkTap)}</View>;
  }

  private key() {
    this.seq += 1;
    return `b${this.seq}`;
  }

  private style(element: Element, inherited: TextProps): ComputedStyle {
    return computeStyle(element, inherited, defaultStyleOf(element.name, inherited), this.settings.style);
  }

  /** A body of its own over the children of `parent`: the map's "body" rule, fresh inheritance. */
  private fragment(parent: ParentNode, depth: number): Block[] {
    const body = new Element('body', {});
    this.roots.set(parent, body);
    const bodyStyle = this.style(body, baseTextProps);
    const context: Context = { text: bodyStyle.text, pre: false, depth, views: 0, lists: 0 };
    return spreadBox(this.container(parent.children, context), addInsets(bodyStyle.margin, bodyStyle.padding));
  }

  /** Blocks of a block container: inline content gathered into texts, block children in between. */
  private container(nodes: readonly ChildNode[], context: Context): Block[] {
    const out: Block[] = [];
    const runs = new Runs();
    const flush = () => {
      const collected = runs.take();
      if (collected) out.push(...this.textBlocks(collected, context.text));
    };
    const emit = (blocks: Block[]) => {
      flush();
      out.push(...blocks);
    };

    const visit = (node: ChildNode, inline: Context) => {
      if (node.type === 'text') {
        runs.add(node.data, inline.text, inline.href, inline.pre);
        return;
      }
      if (!isElement(node)) return;
      if (inline.depth >= maxDepth) {
        runs.add(textOf(node), inline.text, inline.href, inline.pre);
        return;
      }
      const extension = this.settings.extensions.find((candidate) => candidate.matches(node));
      if (extension) {
        emit(this.replaced(node, extension, inline));
        return;
      }
      if (droppedTags.has(node.name)) return;
      const style = this.style(node, inline.text);
      if (style.hidden) return;
      if (node.name === 'br') {
        runs.lineBreak(style.text, inline.href);
        return;
      }
      const child: Context = { ...inline, text: style.text, depth: inline.depth + 1 };
      if (blockTags.has(node.name)) {
        emit(this.block(node, style, child));
        return;
      }
      const href = node.name === 'a' ? node.attribs.href?.trim() || undefined : inline.href;
      for (const grandchild of node.children) visit(grandchild, { ...child, href });
    };

    for (const node of nodes) visit(node, context);
    flush();
    return out;
  }

  private replaced(element: Element, extension: HtmlExtension, context: Context): Block[] {
    const built = buildSafely(extension, element);
    if ('nestedBody' in built) return this.fragment(built.nestedBody, context.depth + 1);
    return [{ kind: 'view', key: this.key(), element: built, inset: {} }];
  }

  private block(element: Element, style: ComputedStyle, context: Context): Block[] {
    const box = addInsets(style.margin, style.padding);
    switch (element.name) {
      case 'img': {
        const url = loadableUrl(element.attribs.src);
        if (!url) return [];
        return spreadBox([{ kind: 'view', key: this.key(), element: <CachedImage imageUrl={url} />, inset: {} }], box);
      }
      case 'hr':
        return spreadBox([{ kind: 'view', key: this.key(), element: <View style={styles.rule} />, inset: {} }], box);
      case 'ul':
      case 'ol':
        if (context.views < maxViews) return spreadBox(this.list(element, context), box);
        break;
      case 'table':
        if (context.views < maxViews) return spreadBox(this.table(element, context), box);
        break;
      case 'pre':
        return spreadBox(this.container(element.children, { ...context, pre: true }), box);
    }
    return spreadBox(this.container(element.children, context), box);
  }

  private textBlocks(runs: Run[], text: TextProps): Block[] {
    const largest = runs.reduce((size, run) => Math.max(size, run.style.fontSize), text.fontSize);
    return splitRuns(runs, maxTextChars(largest)).map((chunk) => ({
      kind: 'text',
      key: this.key(),
      runs: chunk,
      text,
      inset: {},
    }));
  }

  private framed(items: ReactElement[], style: typeof styles.list): Block[] {
    if (items.length === 0) return [];
    return [{ kind: 'view', key: this.key(), element: <View style={style}>{items}</View>, inset: {} }];
  }

  private list(element: Element, context: Context): Block[] {
    const ordered = element.name === 'ol';
    const start = Number.parseInt(element.attribs.start ?? '', 10);
    let number = Number.isFinite(start) ? start : 1;
    const inner: Context = { ...context, views: context.views + 2, lists: context.lists + 1 };
    const items: ReactElement[] = [];
    for (const child of element.children) {
      if (isElement(child) && child.name === 'li') {
        const style = this.style(child, context.text);
        if (style.hidden) continue;
        const value = Number.parseInt(child.attribs.value ?? '', 10);
        if (ordered && Number.isFinite(value)) number = value;
        const marker = ordered ? `${number}.` : bullets[Math.min(context.lists, bullets.length - 1)];
        number += 1;
        const content = this.container(child.children, { ...inner, text: style.text, depth: context.depth + 1 });
        items.push(
          <View key={this.key()} style={[styles.item, insetStyle(addInsets(style.margin, style.padding))]}>
            <Text style={[textStyleOf(style.text), styles.marker]}>{marker}</Text>
            <View style={styles.itemContent}>{renderBlocks(content, this.settings.onLinkTap)}</View>
          </View>,
        );
      } else if (child.type !== 'text' || child.data.trim() !== '') {
        const content = this.container([child], inner);
        if (content.length > 0)
          items.push(<View key={this.key()}>{renderBlocks(content, this.settings.onLinkTap)}</View>);
      }
    }
    return this.framed(items, styles.list);
  }

  private table(element: Element, context: Context): Block[] {
    const inner: Context = { ...context, views: context.views + 3 };
    const caption: Block[] = [];
    const rows: Element[] = [];
    for (const child of element.children) {
      if (!isElement(child)) continue;
      if (child.name === 'caption') caption.push(...this.container(child.children, context));
      else if (child.name === 'tr') rows.push(child);
      else if (child.name === 'thead' || child.name === 'tbody' || child.name === 'tfoot') {
        for (const row of child.children) if (isElement(row) && row.name === 'tr') rows.push(row);
      }
    }
    const drawn: ReactElement[] = [];
    for (const row of rows) {
      const cells: ReactElement[] = [];
      for (const cell of row.children) {
        if (!isElement(cell) || (cell.name !== 'td' && cell.name !== 'th')) continue;
        const style = this.style(cell, this.style(row, context.text).text);
        if (style.hidden) continue;
        const span = Math.min(Math.max(Number.parseInt(cell.attribs.colspan ?? '', 10) || 1, 1), 50);
        const content = this.container(cell.children, { ...inner, text: style.text, depth: context.depth + 2 });
        cells.push(
          <View
            key={this.key()}
            testID="html-table-cell"
            style={[styles.cell, { flex: span }, insetStyle(addInsets(style.margin, style.padding))]}
          >
            {renderBlocks(content, this.settings.onLinkTap)}
          </View>,
        );
      }
      if (cells.length > 0) {
        drawn.push(
          <View key={this.key()} testID="html-table-row" style={styles.row}>
            {cells}
          </View>,
        );
      }
    }
    return [...caption, ...this.framed(drawn, styles.table)];
  }
}

type Segment = {
  parent: ParentNode;
  nodes: readonly ChildNode[];
  depth: number;
  built?: ReactElement;
  first: boolean;
  last: boolean;
};

function buildSafely(extension: HtmlExtension, element: Element): ReactElement | HtmlNested {
  try {
    return extension.build(element);
  } catch {
    // A broken embed stays in its own box and leaves the rest of the body readable.
    return embedErrorDisplay();
  }
}

/** Inline content that may show something: text that is not blank, an element that is not dropped. */
const isVisibleInline = (node: ChildNode) =>
  node.type === 'text'
    ? node.data.trim() !== '' || node.data.includes('\u00a0')
    : isElement(node) && !droppedTags.has(node.name);

const bullets = ['•', '◦', '▪'];

function renderText(block: Extract<Block, { kind: 'text' }>, onLinkTap: (url: string) => void): ReactElement {
  return (
    <Text key={block.key} style={[textStyleOf(block.text), insetStyle(block.inset)]}>
      {block.runs.map((run, i) => {
        if (run.href === undefined && sameText(run.style, block.text)) return run.text;
        const href = run.href;
        return (
          <Text
            key={i}
            style={textStyleOf(run.style)}
            {...(href !== undefined ? { accessibilityRole: 'link' as const, onPress: () => onLinkTap(href) } : {})}
          >
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}

function renderBlock(block: Block, onLinkTap: (url: string) => void): ReactElement {
  if (block.kind === 'text') return renderText(block, onLinkTap);
  const inset = insetStyle(block.inset);
  return inset ? (
    <View key={block.key} style={inset}>
      {block.element}
    </View>
  ) : (
    <Fragment key={block.key}>{block.element}</Fragment>
  );
}

function renderBlocks(blocks: Block[], onLinkTap: (url: string) => void): ReactElement[] {
  return blocks.map((block) => renderBlock(block, onLinkTap));
}

/** A short fingerprint of the segment's markup (names, attributes, text), walked without recursion. */
function fingerprint(nodes: readonly ChildNode[]): string {
  // FNV-1a over the walk; collisions only cost a remount, since duplicates get a count anyway.
  let hash = 0x811c9dc5;
  const mix = (text: string) => {
    for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    hash = Math.imul(hash ^ 0x1f, 0x01000193);
  };
  const stack: ChildNode[] = [...nodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isElement(node)) {
      mix(node.name);
      for (const [name, value] of Object.entries(node.attribs)) mix(`${name}=${value}`);
      for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]);
      mix('/');
    } else if ('data' in node) {
      mix((node as { data: string }).data);
    }
  }
  return (hash >>> 0).toString(36);
}

/**
 * The rows of a parsed fragment, each laid out and drawn once, on first demand. Rows are keyed by
 * their content, not their place: when a live body gains an entry at the top, the rows below keep
 * their keys, so their embeds stay mounted instead of loading again.
 */
export function layoutHtml(root: ParentNode, settings: HtmlSettings): readonly HtmlBlock[] {
  const layout = new Layout(settings);
  const seen = new Map<string, number>();
  return layout.segments(root).map((segment) => {
    const print = fingerprint(segment.nodes);
    const count = seen.get(print) ?? 0;
    seen.set(print, count + 1);
    const key = count === 0 ? `r${print}` : `r${print}~${count}`;
    let drawn: ReactElement | undefined;
    return { key, built: segment.built, render: () => (drawn ??= layout.draw(segment, key)) };
  });
}

const styles = StyleSheet.create({
  list: {},
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { minWidth: 24, paddingRight: 6, textAlign: 'right' },
  itemContent: { flex: 1 },
  table: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colorScheme.tertiary,
  },
  row: { flexDirection: 'row' },
  cell: {
    padding: 4,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colorScheme.tertiary,
  },
  rule: { height: 1, backgroundColor: theme.colorScheme.tertiary },
});
