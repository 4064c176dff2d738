import { Element, Text as TextNode, type ChildNode, type ParentNode } from 'domhandler';
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { theme } from '../../../theme';
import { fontStyle, type EdgeInsets } from '../../../typography';
import { CachedImage } from '../../cached_image';
import { embedErrorDisplay } from '../embed_error_display';
import { computeStyle, withNestedRoots, type ComputedStyle, type HtmlStyleMap, type TextProps } from './html_cascade';
import { baseTextProps, blockTags, defaultStyleOf, droppedTags } from './html_defaults';
import { isElement, loadableUrl } from './html_document';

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
  // A replaced element: drawn inside a view of its own when it has an inset.
  | { kind: 'view'; key: string; element: ReactElement; inset: EdgeInsets }
  // A view of the renderer's own, which takes its inset as its margins.
  | { kind: 'box'; key: string; draw: (key: string, inset: ViewStyle | undefined) => ReactElement; inset: EdgeInsets };

/**
 * `depth` counts elements (the recursion guard), `views` the native views above the content
 * (from the row's own view), `lists` the lists around it (for the markers). Nested bodies carry
 * all three on, so a quote inside a list inside a quote never starts afresh.
 */
type Context = Readonly<{ text: TextProps; pre: boolean; href?: string; depth: number; views: number; lists: number }>;

// Past this element depth a subtree is walked without recursion, its content kept flat.
const maxDepth = 200;
/**
 * Native views the body's own layout may stack in a row: Android's view tree must stay well under
 * 64 deep with the screen around the row (about 15) and a replaced element's own views (up to 13)
 * on top. Past it, lists and tables lose their frames and their content runs on flat.
 */
const maxBodyViews = 24;
// A list item and a table row each stack two views: the row and the content beside its marker.
const viewsPerLevel = 2;

/**
 * How much text one native text may hold. Android does not draw a text taller than about 5,400 px,
 * so a text is kept under ~2,200 px on the narrowest column (320 px, glyphs about half an em
 * wide): a line break costs a whole line.
 */
const maxTextHeight = 2200;
const narrowestColumn = 320;
const charsPerLine = (fontSize: number) => Math.max(8, Math.floor(narrowestColumn / (0.5 * fontSize)));
const maxTextCost = (fontSize: number, lineHeight: number) =>
  Math.max(400, Math.floor(maxTextHeight / (lineHeight * fontSize)) * charsPerLine(fontSize));

const addInsets = (a: EdgeInsets, b: EdgeInsets): EdgeInsets => ({
  top: (a.top ?? 0) + (b.top ?? 0),
  right: (a.right ?? 0) + (b.right ?? 0),
  bottom: (a.bottom ?? 0) + (b.bottom ?? 0),
  left: (a.left ?? 0) + (b.left ?? 0),
});

const isZero = (insets: EdgeInsets) => !insets.top && !insets.right && !insets.bottom && !insets.left;

/**
 * Styles drawn again and again (a body holds few distinct ones) are shared and registered with
 * StyleSheet, which the browser build turns into class names instead of every element's own
 * inline style. Past this many, styles are left inline.
 */
const maxSharedStyles = 256;

function shared<T extends object>(cache: Map<string, T>, id: string, make: () => T): T {
  const known = cache.get(id);
  if (known) return known;
  const style = make();
  if (cache.size >= maxSharedStyles) return style;
  const registered = StyleSheet.create({ style }).style as T;
  cache.set(id, registered);
  return registered;
}

const insetStyles = new Map<string, ViewStyle>();

const insetStyle = (insets: EdgeInsets): ViewStyle | undefined => {
  if (isZero(insets)) return undefined;
  const top = insets.top ?? 0;
  const right = insets.right ?? 0;
  const bottom = insets.bottom ?? 0;
  const left = insets.left ?? 0;
  return shared(insetStyles, `${top} ${right} ${bottom} ${left}`, () => ({
    marginTop: top,
    marginRight: right,
    marginBottom: bottom,
    marginLeft: left,
  }));
};

/**
 * A box around blocks without a background or border of its own looks the same as its margins
 * and paddings spread over them: sides to every block, top to the first, bottom to the last.
 * So no wrapper view is needed and a long section still breaks into separate blocks. `blocks` is
 * the caller's own list and is changed in place; without sides only its ends are touched, so a
 * deep nesting of boxes costs nothing per block inside.
 */
function spreadBox(blocks: Block[], box: EdgeInsets): Block[] {
  if (isZero(box) || blocks.length === 0) return blocks;
  const last = blocks.length - 1;
  const spread = (i: number) => {
    blocks[i] = {
      ...blocks[i],
      inset: addInsets(blocks[i].inset, {
        left: box.left,
        right: box.right,
        top: i === 0 ? box.top : 0,
        bottom: i === last ? box.bottom : 0,
      }),
    };
  };
  if (box.left || box.right) for (let i = 0; i <= last; i += 1) spread(i);
  else {
    spread(0);
    if (last > 0) spread(last);
  }
  return blocks;
}

const textStyles = new WeakMap<TextProps, TextStyle>();
const textStylesByValue = new Map<string, TextStyle>();

function textStyleOf(props: TextProps): TextStyle {
  const known = textStyles.get(props);
  if (known) return known;
  const { fontFamily, fontSize, lineHeight, fontWeight, fontStyle: italic, color, textDecorationLine } = props;
  const id = `${fontFamily}|${fontSize}|${lineHeight}|${fontWeight}|${italic}|${color}|${textDecorationLine}`;
  const style = shared(textStylesByValue, id, () => ({
    ...fontStyle(fontFamily, fontWeight),
    fontSize,
    ...(lineHeight !== undefined ? { lineHeight: lineHeight * fontSize } : {}),
    color,
    fontStyle: italic,
    textDecorationLine,
  }));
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

type OpenRun = { parts: string[]; style: TextProps; href?: string };

/**
 * Inline content of one block, whitespace collapsed the CSS way across element edges. Texts are
 * kept as pieces and joined once at the end, and only the last pieces are ever trimmed, so
 * collecting stays linear in the text however many line breaks it holds.
 */
class Runs {
  private runs: OpenRun[] = [];
  private afterSpace = true;

  add(raw: string, style: TextProps, href: string | undefined, pre: boolean) {
    let text = pre ? raw : raw.replace(/[ \t\n\r\f]+/g, ' ');
    if (!pre && this.afterSpace && text.startsWith(' ')) text = text.slice(1);
    if (text === '') return;
    this.afterSpace = pre ? /\s$/.test(text) : text.endsWith(' ');
    const last = this.runs[this.runs.length - 1];
    if (last && last.href === href && sameText(last.style, style)) last.parts.push(text);
    else this.runs.push({ parts: [text], style, href });
  }

  lineBreak(style: TextProps, href: string | undefined) {
    this.trimEnd();
    this.add('\n', style, href, true);
    this.afterSpace = true;
  }

  /** The collected runs, trimmed at the end, or undefined when nothing visible was collected. */
  take(): Run[] | undefined {
    this.trimEnd();
    const runs: Run[] = [];
    for (const run of this.runs) {
      const text = run.parts.join('');
      if (text !== '') runs.push({ text, style: run.style, href: run.href });
    }
    this.runs = [];
    this.afterSpace = true;
    const last = runs[runs.length - 1];
    // A line break that ends a block adds no line of its own.
    if (last && last.text.endsWith('\n')) {
      last.text = last.text.slice(0, -1);
      if (last.text === '') runs.pop();
    }
    return runs.some((run) => /\S|\u00a0/.test(run.text)) ? runs : undefined;
  }

  private trimEnd() {
    for (let i = this.runs.length - 1; i >= 0; i -= 1) {
      const parts = this.runs[i].parts;
      while (parts.length > 0) {
        const piece = parts[parts.length - 1];
        let end = piece.length;
        while (end > 0 && piece.charCodeAt(end - 1) === 32) end -= 1;
        if (end === piece.length) return;
        if (end > 0) {
          parts[parts.length - 1] = piece.slice(0, end);
          return;
        }
        parts.pop();
      }
    }
  }
}

const newline = 10;

/**
 * Cuts runs into pieces that each cost at most `budget` (a character costs 1, a line break
 * `lineCost`), at a sentence end, a line break or a space where it can. One pass over the text.
 */
function splitRuns(runs: Run[], budget: number, lineCost: number): Run[][] {
  const costOf = (text: string, from: number, to: number) => {
    let cost = 0;
    for (let i = from; i < to; i += 1) cost += text.charCodeAt(i) === newline ? lineCost : 1;
    return cost;
  };
  let total = 0;
  for (const run of runs) total += costOf(run.text, 0, run.text.length);
  if (total <= budget) return [runs];

  const chunks: Run[][] = [];
  let current: Run[] = [];
  let used = 0;
  const close = () => {
    if (current.some((run) => run.text !== '')) chunks.push(current);
    current = [];
    used = 0;
  };
  for (const run of runs) {
    const { text } = run;
    let offset = 0;
    while (offset < text.length) {
      // The longest stretch from `offset` that still fits.
      let end = offset;
      for (let cost = used; end < text.length; end += 1) {
        cost += text.charCodeAt(end) === newline ? lineCost : 1;
        if (cost > budget) break;
      }
      // A stretch always moves on, even when one line break alone costs more than a text may hold.
      if (end === offset && used === 0) end += 1;
      if (end === text.length) {
        current.push(offset === 0 ? run : { ...run, text: text.slice(offset) });
        used += costOf(text, offset, end);
        break;
      }
      const window = text.slice(offset, end);
      const room = window.length;
      // Cut after a sentence's full stop or at a line break, else at a space, else anywhere.
      let take = Math.max(window.lastIndexOf('. ') + 1, window.lastIndexOf('\n'));
      let skip = take > 0 && window.charCodeAt(take) === newline ? 1 : 0;
      if (take < room / 2) {
        take = window.lastIndexOf(' ');
        skip = take > 0 ? 1 : 0;
      }
      if (take <= 0 && used === 0) {
        take = room;
        skip = 0;
      }
      if (take > 0) current.push({ ...run, text: text.slice(offset, offset + take) });
      offset += Math.max(take, 0) + skip;
      while (offset < text.length && text.charCodeAt(offset) === 32) offset += 1;
      close();
    }
  }
  close();
  return chunks;
}

class Layout {
  private readonly roots = new WeakMap<ParentNode, Element>();
  private readonly chainStyles = new WeakMap<Element, { inherited: TextProps; style: ComputedStyle }>();
  /** While collecting: the segments so far, the frames open around the next one, and a step count for the pauses. */
  private out: Segment[] = [];
  private readonly frames: { level: number; filled: boolean }[] = [];
  private readonly sizes = new WeakMap<ChildNode, { size: number; exact: boolean }>();
  private steps = 0;
  private seq = 0;

  constructor(private readonly settings: HtmlSettings) {}

  /**
   * The top-level pieces of the body, found without laying anything out: each block element,
   * each run of inline content, and the pieces of nested bodies in their place. A piece larger
   * than a row is cut further: a long paragraph into runs of its inline content (a long text at
   * a space), a long list into groups of items, a long table into groups of rows. Each is laid
   * out only when its row is first drawn, so a long body shows its start without waiting for the rest.
   *
   * Collected a step at a time: `out` grows while the steps run, and every segment but the
   * newest is final (the newest may still become the last piece of what holds it). The walk
   * keeps its own stack of the walks under way, each of which hands over the walk of what it
   * goes into instead of running it, so however deep the body nests, the native stack does not
   * grow and a pause costs the same.
   */
  *segmentSteps(root: ParentNode, out: Segment[]): Generator<void, void, void> {
    this.out = out;
    const stack: Walk[] = [this.collectBody(root, undefined, 0)];
    try {
      while (stack.length > 0) {
        const step = stack[stack.length - 1].next();
        if (step.done) stack.pop();
        else if (step.value) stack.push(step.value);
        else yield;
      }
    } finally {
      this.frames.length = 0;
    }
  }

  /** Runs the steps on to their next pause, with the nested bodies' roots in place; true when done. */
  resume(steps: Generator<void, void, void>): boolean {
    return withNestedRoots(this.roots, () => steps.next().done === true);
  }

  private sizeOf(node: ChildNode): number {
    return this.sizeUpTo(node, maxRowSize);
  }

  /**
   * The size of a subtree, or more than `cap` once it is known to be larger: the walk (without
   * recursion) stops not far past it, so asking costs about `cap` whatever the subtree holds.
   * What the walk learns is kept: the exact size of each larger element it went through, and for
   * those it stopped inside, what it counted in them. It goes on to twice `cap`, so the levels just
   * inside a deep nesting, asked about next, are known to be larger without walking them again.
   */
  private sizeUpTo(node: ChildNode, cap: number): number {
    if (!isElement(node) || node.children.length === 0) return ownSize(node);
    const known = this.sizes.get(node);
    if (known && (known.exact || known.size > cap)) return known.size;
    const limit = 2 * cap;
    const open: { element: Element; from: number; next: number }[] = [];
    let size = 0;
    let visit: ChildNode | undefined = node;
    while (size <= limit) {
      if (visit) {
        const sized = isElement(visit) ? this.sizes.get(visit) : undefined;
        if (sized?.exact) size += sized.size;
        else if (isElement(visit) && visit.children.length > 0) {
          open.push({ element: visit, from: size, next: 0 });
          size += elementSize;
        } else size += ownSize(visit);
        visit = undefined;
        continue;
      }
      const top = open[open.length - 1];
      if (!top) break;
      if (top.next < top.element.children.length) {
        visit = top.element.children[top.next];
        top.next += 1;
        continue;
      }
      // Small elements are walked again sooner than looked up.
      if (size - top.from >= keptSize) this.sizes.set(top.element, { size: size - top.from, exact: true });
      open.pop();
    }
    // Only what is larger than asked for is worth keeping: it spares the next walk.
    for (const { element, from } of open) {
      if (size - from > Math.max(cap, this.sizes.get(element)?.size ?? 0)) {
        this.sizes.set(element, { size: size - from, exact: false });
      }
    }
    return size;
  }

  /** Adds a segment, the first piece of every open frame that has none yet. */
  private push(segment: Segment) {
    for (let i = this.frames.length - 1; i >= 0 && !this.frames[i].filled; i -= 1) {
      segment.firstFrom = this.frames[i].level;
      this.frames[i].filled = true;
    }
    this.out.push(segment);
  }

  /** Whether it is time to let the thread go: every few nodes looked at. */
  private pauseDue(): boolean {
    this.steps += 1;
    return this.steps % stepsPerPause === 0;
  }

  private *collectBody(parent: ParentNode, chain: Chain | undefined, depth: number): Walk {
    this.roots.set(parent, new Element('body', {}));
    const inner = extend(chain, { kind: 'body', parent });
    yield this.within(inner, this.collectChildren(parent.children, inner, depth, 0));
  }

  /** Runs `collect` as a frame: the first and last segment it adds are the first and last inside the chain's end. */
  private *within(chain: Chain, collect: Walk): Walk {
    const frame = { level: chain.level, filled: false };
    this.frames.push(frame);
    const start = this.out.length;
    yield collect;
    this.frames.pop();
    // Frames close innermost first, so the newest segment is last from the outermost closed on.
    if (this.out.length > start) this.out[this.out.length - 1].lastFrom = frame.level;
  }

  private segment(chain: Chain, nodes: readonly ChildNode[], depth: number, built?: ReactElement): Segment {
    return { chain, firstFrom: Infinity, lastFrom: Infinity, nodes, depth, built };
  }

  /** `inlineLevels`: inline elements gone into on the way here, since the last block. */
  private *collectChildren(nodes: readonly ChildNode[], chain: Chain, depth: number, inlineLevels: number): Walk {
    let inline: ChildNode[] = [];
    let inlineSize = 0;
    let inlineSpans = 0;
    const flushInline = () => {
      if (inline.some(isVisibleInline)) this.push(this.segment(chain, inline, depth));
      inline = [];
      inlineSize = 0;
      inlineSpans = 0;
    };
    for (const node of nodes) {
      if (this.pauseDue()) yield;
      const element = isElement(node) ? node : undefined;
      const extension = element && this.settings.extensions.find((candidate) => candidate.matches(element));
      if (element && extension) {
        flushInline();
        const built = buildSafely(extension, element);
        if ('nestedBody' in built) yield this.collectBody(built.nestedBody, chain, depth + 1);
        else this.push(this.segment(chain, [element], depth, built));
        continue;
      }
      if (element && blockTags.has(element.name) && !droppedTags.has(element.name)) {
        flushInline();
        yield this.collectBlock(element, chain, depth);
        continue;
      }
      // Inline content is cut only when much larger than a row: each cut breaks the line there.
      const size = this.sizeUpTo(node, maxInlineSize);
      const add = (piece: ChildNode, pieceSize: number) => {
        // A line break is never a row's first piece (there it would show as an empty line), and
        // adds no span: it is a character of the text.
        const span = isElement(piece) && piece.name !== 'br';
        const lineBreak = isElement(piece) && !span;
        if (!lineBreak && (inlineSize + pieceSize > maxRowSize || inlineSpans + (span ? 1 : 0) > maxRowSpans)) {
          flushInline();
        }
        inline.push(piece);
        inlineSize += pieceSize;
        if (span) inlineSpans += 1;
      };
      if (size > maxInlineSize && node.type === 'text') {
        for (const piece of cutText(node.data, maxRowSize)) add(new TextNode(piece), piece.length);
      } else if (size > maxInlineSize && element && !droppedTags.has(element.name) && inlineLevels < maxInlineLevels) {
        flushInline();
        const inner = extend(chain, link(element));
        yield this.descend(element, inner, this.collectChildren(element.children, inner, depth + 1, inlineLevels + 1));
      } else {
        add(node, size);
      }
    }
    flushInline();
  }

  /** Goes into `element`, the end of `chain`, unless it is hidden, in which case it shows nothing. */
  private *descend(element: Element, chain: Chain, collect: Walk): Walk {
    if (this.style(element, baseTextProps).hidden) return;
    yield this.within(chain, collect);
  }

  private *collectBlock(element: Element, chain: Chain, depth: number): Walk {
    const list = element.name === 'ul' || element.name === 'ol';
    const table = element.name === 'table';
    // Lists and tables are cut between items and rows; anything else only when much larger, since
    // a cut inside a paragraph breaks its line there.
    const most = list || table ? maxRowSize : maxInlineSize;
    // Measured only that far: deep inside a nesting, every level asks again about what is below it.
    const whole = this.sizeUpTo(element, most) <= most;
    if (whole || element.name === 'img' || element.name === 'hr') {
      this.push(this.segment(chain, [element], depth));
      return;
    }
    const inner = extend(chain, link(element));
    if (list) yield this.descend(element, inner, this.collectItems(element, inner, depth));
    else if (table) yield this.descend(element, inner, this.collectRows(element, inner, depth));
    else yield this.descend(element, inner, this.collectChildren(element.children, inner, depth + 1, 0));
  }

  /** A long list in groups of items, each group numbered on from the one before. */
  private *collectItems(list: Element, chain: Chain, depth: number): Walk {
    const ordered = list.name === 'ol';
    let number = this.firstNumber(list);
    let group: ChildNode[] = [];
    let size = 0;
    let groupNumber = number;
    const close = () => {
      if (group.some(isVisibleInline)) this.push(this.segment(numbered(chain, groupNumber), group, depth + 1));
      group = [];
      size = 0;
      groupNumber = number;
    };
    for (const child of list.children) {
      if (this.pauseDue()) yield;
      const own = this.sizeOf(child);
      // An item larger than a row is cut into rows of its own, each drawn in the item's frame.
      if (own > maxRowSize && isElement(child) && child.name === 'li') {
        close();
        const item = extend(numbered(chain, this.numberOf(child, number, ordered)), link(child));
        yield this.descend(child, item, this.collectChildren(child.children, item, depth + 1, 0));
        number = this.numberAfter(child, number, ordered);
        groupNumber = number;
        continue;
      }
      if (size > 0 && size + own > maxRowSize) close();
      group.push(child);
      size += own;
      number = this.numberAfter(child, number, ordered);
    }
    close();
  }

  /** A long table in groups of rows, its captions with the first. */
  private *collectRows(table: Element, chain: Chain, depth: number): Walk {
    let group: Element[] = [];
    let size = 0;
    for (const part of tableParts(table)) {
      if (this.pauseDue()) yield;
      const own = this.sizeOf(part);
      if (size > 0 && size + own > maxRowSize) {
        this.push(this.segment(chain, group, depth + 1));
        group = [];
        size = 0;
      }
      group.push(part);
      size += own;
    }
    if (group.length > 0) this.push(this.segment(chain, group, depth + 1));
  }

  /** One segment laid out and drawn: one element, keyed. */
  draw(segment: Segment, key: string): ReactElement {
    // Keys inside a row count from its start, so the same content drawn again keeps its keys.
    this.seq = 0;
    const blocks = withNestedRoots(this.roots, () => {
      if (segment.built) return [{ kind: 'view', key: this.key(), element: segment.built, inset: {} } as Block];
      return this.drawInChain(segment);
    });
    if (blocks.length === 0) return <Fragment key={key} />;
    if (blocks.length === 1) return renderBlock({ ...blocks[0], key }, this.settings.onLinkTap);
    return <View key={key}>{renderBlocks(blocks, this.settings.onLinkTap)}</View>;
  }

  /**
   * The segment's blocks inside its chain: the boxes of the links spread over them, and inside
   * each list item on the way, the item's frame as `listItems` draws it. Only an item's first
   * piece shows the marker; the others keep it invisible, so their content lines up under the
   * first piece's whatever the marker's width. Walked up the chain without recursion: link by
   * link where the segment is a first or last piece, and above that only from frame to frame,
   * since there the links between add only their sides, summed on the links. So a row deep
   * inside many items costs about what a shallow one does.
   */
  private drawInChain(segment: Segment): Block[] {
    const { chain, firstFrom, lastFrom } = segment;
    const innermost = this.chainStep(chain);
    if (innermost.hidden) return [];
    const context: Context = { ...innermost.context, depth: segment.depth + innermost.context.depth };
    const end = chain.link;
    let blocks: Block[];
    if (end.kind === 'element' && isList(end.element)) {
      blocks = this.listItems(end.element, segment.nodes, end.number ?? 1, context);
    } else if (end.kind === 'element' && end.element.name === 'table') {
      blocks = this.tableRows(segment.nodes as Element[], chain.level >= firstFrom, context);
    } else {
      blocks = this.container(segment.nodes, context);
    }
    // The box edges gathered since the last item frame, spread over what is inside it.
    let edges: EdgeInsets = {};
    const wrap = (item: ItemFrame, box: EdgeInsets, first: boolean, last: boolean) => {
      blocks = spreadBox(blocks, edges);
      edges = {};
      if (blocks.length === 0) return;
      blocks = this.framedItem(blocks, item, first, {
        ...box,
        top: first ? box.top : 0,
        bottom: last ? box.bottom : 0,
      });
    };
    let node: Chain | undefined = chain;
    for (; node && node.level >= Math.min(firstFrom, lastFrom); node = node.parent) {
      const step = this.chainStep(node);
      const first = node.level >= firstFrom;
      const last = node.level >= lastFrom;
      if (step.item) wrap(step.item, step.box, first, last);
      else if (step.spreads && !isZero(step.box)) {
        const { box } = step;
        edges = addInsets(edges, { ...box, top: first ? box.top : 0, bottom: last ? box.bottom : 0 });
      }
    }
    while (node) {
      const step = this.chainStep(node);
      edges = addInsets(edges, step.sides);
      const frame = step.frame;
      if (!frame) break;
      const { item, box } = this.chainStep(frame);
      wrap(item!, box, false, false);
      node = frame.parent;
    }
    return spreadBox(blocks, edges);
  }

  /** A piece of a list item's content in the item's frame, or past the view bound flat, the marker leading. */
  private framedItem(content: Block[], item: ItemFrame, shown: boolean, edges: EdgeInsets): Block[] {
    const { marker, text, framed } = item;
    if (!framed) return spreadBox(shown ? withMarker(content, marker, text, () => this.key()) : content, edges);
    const onLinkTap = this.settings.onLinkTap;
    return [
      {
        kind: 'box',
        key: this.key(),
        inset: edges,
        draw: (key, inset) => (
          <View key={key} style={[styles.item, inset]}>
            <Text style={[textStyleOf(text), styles.marker, shown ? null : styles.markerHeld]} aria-hidden={!shown}>
              {marker}
            </Text>
            <View style={styles.itemContent}>{renderBlocks(content, onLinkTap)}</View>
          </View>
        ),
      },
    ];
  }

  /**
   * What a link adds to the rows inside it, whatever piece they are: kept on the link, which
   * the rows deep inside one element share, so each is styled once and not again for every row.
   * The links above it that have none yet get theirs first, outermost first, without recursion.
   */
  private chainStep(node: Chain): ChainStep {
    if (node.step) return node.step;
    const missing: Chain[] = [];
    for (let up: Chain | undefined = node; up && !up.step; up = up.parent) missing.push(up);
    for (let i = missing.length - 1; i >= 0; i -= 1) {
      const own = missing[i];
      own.step = this.stepOf(own, own.parent?.step);
    }
    return node.step!;
  }

  private stepOf(node: Chain, before: ChainStep | undefined): ChainStep {
    // One view is kept for the row itself, which holds the blocks when there are several.
    const outer: Context = before?.context ?? { text: baseTextProps, pre: false, depth: 0, views: 1, lists: 0 };
    const hiddenAbove = before?.hidden ?? false;
    const { link: own } = node;
    const parent = node.parent?.link;
    // A frame's own sides go to its view, so the sum starts afresh below it.
    const sidesAbove = (box: EdgeInsets): EdgeInsets => {
      const above = before?.sides ?? {};
      return { left: (box.left ?? 0) + (above.left ?? 0), right: (box.right ?? 0) + (above.right ?? 0) };
    };
    const frameAbove = before?.frame;
    if (own.kind === 'element' && own.element.name === 'li' && parent?.kind === 'element' && isList(parent.element)) {
      const style = this.chainStyle(own.element, outer.text);
      const box = addInsets(style.margin, style.padding);
      const framed = outer.views + viewsPerLevel <= maxBodyViews;
      const marker =
        parent.element.name === 'ol' ? `${parent.number ?? 1}.` : bullets[Math.min(outer.lists, bullets.length - 1)];
      return {
        hidden: hiddenAbove || style.hidden,
        box,
        spreads: false,
        item: { marker, text: style.text, framed },
        sides: framed ? {} : sidesAbove(box),
        frame: framed ? node : frameAbove,
        context: {
          ...outer,
          text: style.text,
          depth: outer.depth + 1,
          views: outer.views + (framed ? viewsPerLevel : 0),
          lists: outer.lists + 1,
        },
      };
    }
    const element = own.kind === 'body' ? this.roots.get(own.parent)! : own.element;
    const style = this.chainStyle(element, own.kind === 'body' ? baseTextProps : outer.text);
    const box = addInsets(style.margin, style.padding);
    const spreads = own.kind === 'body' || blockTags.has(element.name);
    return {
      hidden: hiddenAbove || style.hidden,
      box,
      spreads,
      sides: sidesAbove(spreads ? box : {}),
      frame: frameAbove,
      context:
        own.kind === 'body'
          ? { ...outer, text: style.text, pre: false, href: undefined }
          : {
              ...outer,
              text: style.text,
              href: element.name === 'a' ? linkOf(element) : outer.href,
              pre: outer.pre || element.name === 'pre',
            },
    };
  }

  private firstNumber(list: Element): number {
    const start = Number.parseInt(list.attribs.start ?? '', 10);
    return Number.isFinite(start) ? start : 1;
  }

  /** The number the next item gets after `child`: an item's value sets it, a hidden item counts for nothing. */
  private numberAfter(child: ChildNode, number: number, ordered: boolean): number {
    if (!isElement(child) || child.name !== 'li') return number;
    if (this.style(child, baseTextProps).hidden) return number;
    return this.numberOf(child, number, ordered) + 1;
  }

  /** The number an item shows when `number` is next: its own value, in an ordered list, when it has one. */
  private numberOf(item: Element, number: number, ordered: boolean): number {
    const value = Number.parseInt(item.attribs.value ?? '', 10);
    return ordered && Number.isFinite(value) ? value : number;
  }

  private key() {
    this.seq += 1;
    return `b${this.seq}`;
  }

  private style(element: Element, inherited: TextProps): ComputedStyle {
    return computeStyle(element, inherited, defaultStyleOf(element.name, inherited), this.settings.style);
  }

  /**
   * The style of an element rows lie in, kept: the rows deep inside one element share the
   * elements around them, which would otherwise be styled again for every row.
   */
  private chainStyle(element: Element, inherited: TextProps): ComputedStyle {
    const known = this.chainStyles.get(element);
    if (known && known.inherited === inherited) return known.style;
    const style = this.style(element, inherited);
    this.chainStyles.set(element, { inherited, style });
    return style;
  }

  /** A body of its own over the children of `parent`: the map's "body" rule, fresh inheritance, the counts carried on. */
  private fragment(parent: ParentNode, context: Context): Block[] {
    const body = new Element('body', {});
    this.roots.set(parent, body);
    const bodyStyle = this.style(body, baseTextProps);
    const inner: Context = { ...context, text: bodyStyle.text, pre: false, href: undefined, depth: context.depth + 1 };
    return spreadBox(this.container(parent.children, inner), addInsets(bodyStyle.margin, bodyStyle.padding));
  }

  /** Blocks of a block container: inline content gathered into texts, block children in between. */
  private container(nodes: readonly ChildNode[], context: Context): Block[] {
    const out: Block[] = [];
    const runs = new Runs();
    const flush = () => {
      const collected = runs.take();
      if (collected) append(out, this.textBlocks(collected, context.text));
    };
    const emit = (blocks: Block[]) => {
      flush();
      append(out, blocks);
    };

    const visit = (node: ChildNode, inline: Context) => {
      if (node.type === 'text') {
        runs.add(node.data, inline.text, inline.href, inline.pre);
        return;
      }
      if (!isElement(node)) return;
      if (inline.depth >= maxDepth) {
        this.flat(node, inline, runs, emit, flush);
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
      const href = node.name === 'a' ? linkOf(node) : inline.href;
      for (const grandchild of node.children) visit(grandchild, { ...child, href });
    };

    for (const node of nodes) visit(node, context);
    flush();
    return out;
  }

  /**
   * A subtree too deep to recurse into, walked with a stack of its own: texts keep their styles,
   * replaced elements and pictures their views, block elements start a new text; no frames.
   */
  private flat(root: Element, context: Context, runs: Runs, emit: (blocks: Block[]) => void, flush: () => void) {
    type Step = { node: ChildNode; context: Context } | { end: true };
    const stack: Step[] = [{ node: root, context }];
    while (stack.length > 0) {
      const step = stack.pop()!;
      if ('end' in step) {
        flush();
        continue;
      }
      const { node, context: inline } = step;
      if (node.type === 'text') {
        runs.add(node.data, inline.text, inline.href, inline.pre);
        continue;
      }
      if (!isElement(node)) continue;
      const extension = this.settings.extensions.find((candidate) => candidate.matches(node));
      let children: readonly ChildNode[] = node.children;
      let inner: Context;
      if (extension) {
        const built = buildSafely(extension, node);
        if (!('nestedBody' in built)) {
          emit([{ kind: 'view', key: this.key(), element: built, inset: {} }]);
          continue;
        }
        const body = new Element('body', {});
        this.roots.set(built.nestedBody, body);
        children = built.nestedBody.children;
        inner = { ...inline, text: this.style(body, baseTextProps).text, pre: false, href: undefined };
        flush();
        stack.push({ end: true });
      } else {
        if (droppedTags.has(node.name)) continue;
        const style = this.style(node, inline.text);
        if (style.hidden) continue;
        if (node.name === 'br') {
          runs.lineBreak(style.text, inline.href);
          continue;
        }
        if (node.name === 'img') {
          emit(this.block(node, style, inline));
          continue;
        }
        const href = node.name === 'a' ? linkOf(node) : inline.href;
        inner = { ...inline, text: style.text, href, pre: inline.pre || node.name === 'pre' };
        if (blockTags.has(node.name)) {
          flush();
          stack.push({ end: true });
          if (node.name === 'li') runs.add(`${bullets[bullets.length - 1]} `, style.text, href, false);
        }
      }
      for (let i = children.length - 1; i >= 0; i -= 1) stack.push({ node: children[i], context: inner });
    }
  }

  private replaced(element: Element, extension: HtmlExtension, context: Context): Block[] {
    const built = buildSafely(extension, element);
    if ('nestedBody' in built) return this.fragment(built.nestedBody, context);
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
        return spreadBox([{ kind: 'box', key: this.key(), draw: drawRule, inset: {} }], box);
      case 'ul':
      case 'ol':
        return spreadBox(this.list(element, context), box);
      case 'table':
        return spreadBox(this.table(element, context), box);
      case 'pre':
        return spreadBox(this.container(element.children, { ...context, pre: true }), box);
    }
    return spreadBox(this.container(element.children, context), box);
  }

  private textBlocks(runs: Run[], text: TextProps): Block[] {
    let fontSize = text.fontSize;
    let lineHeight = text.lineHeight ?? defaultLineHeight;
    for (const run of runs) {
      fontSize = Math.max(fontSize, run.style.fontSize);
      lineHeight = Math.max(lineHeight, run.style.lineHeight ?? defaultLineHeight);
    }
    const budget = maxTextCost(fontSize, lineHeight);
    return splitRuns(runs, budget, charsPerLine(fontSize)).map((chunk) => ({
      kind: 'text',
      key: this.key(),
      runs: chunk,
      text,
      inset: {},
    }));
  }

  /**
   * Each item is a block of its own (a long list breaks into rows like paragraphs do): a row of
   * the marker and the item's content. Past the view bound the items run on flat, the marker
   * leading their first text.
   */
  private list(element: Element, context: Context): Block[] {
    return this.listItems(element, element.children, this.firstNumber(element), context);
  }

  private listItems(element: Element, children: readonly ChildNode[], first: number, context: Context): Block[] {
    const ordered = element.name === 'ol';
    let number = first;
    const framed = context.views + viewsPerLevel <= maxBodyViews;
    const inner: Context = {
      ...context,
      views: context.views + (framed ? viewsPerLevel : 0),
      lists: context.lists + 1,
    };
    const bullet = bullets[Math.min(context.lists, bullets.length - 1)];
    const out: Block[] = [];
    for (const child of children) {
      if (isElement(child) && child.name === 'li') {
        const style = this.style(child, context.text);
        if (style.hidden) continue;
        const value = Number.parseInt(child.attribs.value ?? '', 10);
        if (ordered && Number.isFinite(value)) number = value;
        const marker = ordered ? `${number}.` : bullet;
        number += 1;
        const content = this.container(child.children, { ...inner, text: style.text, depth: context.depth + 1 });
        const box = addInsets(style.margin, style.padding);
        if (!framed) {
          append(
            out,
            spreadBox(
              withMarker(content, marker, style.text, () => this.key()),
              box,
            ),
          );
          continue;
        }
        const onLinkTap = this.settings.onLinkTap;
        out.push({
          kind: 'box',
          key: this.key(),
          inset: box,
          draw: (key, inset) => (
            <View key={key} style={[styles.item, inset]}>
              <Text style={[textStyleOf(style.text), styles.marker]}>{marker}</Text>
              <View style={styles.itemContent}>{renderBlocks(content, onLinkTap)}</View>
            </View>
          ),
        });
      } else if (child.type !== 'text' || child.data.trim() !== '') {
        append(out, this.container([child], inner));
      }
    }
    return out;
  }

  /**
   * Each row is a block of its own, its cells side by side; the table's frame is drawn by its
   * rows (the first one carries the top line). Past the view bound the cells run on flat.
   */
  private table(element: Element, context: Context): Block[] {
    return this.tableRows(tableParts(element), true, context);
  }

  /** Captions and rows of a table, in order; the first row draws the top line when `topLine`. */
  private tableRows(parts: readonly Element[], topLine: boolean, context: Context): Block[] {
    const framed = context.views + viewsPerLevel <= maxBodyViews;
    const inner: Context = { ...context, views: context.views + (framed ? viewsPerLevel : 0) };
    const out: Block[] = [];
    const rows: Element[] = [];
    for (const part of parts) {
      if (part.name === 'caption') append(out, this.container(part.children, context));
      else rows.push(part);
    }
    let first = topLine;
    for (const row of rows) {
      const rowText = this.style(row, context.text).text;
      const cells: { content: Block[]; span: number; inset: ViewStyle | undefined }[] = [];
      for (const cell of row.children) {
        if (!isElement(cell) || (cell.name !== 'td' && cell.name !== 'th')) continue;
        const style = this.style(cell, rowText);
        if (style.hidden) continue;
        const span = Math.min(Math.max(Number.parseInt(cell.attribs.colspan ?? '', 10) || 1, 1), 50);
        const content = this.container(cell.children, { ...inner, text: style.text, depth: context.depth + 2 });
        if (!framed) append(out, spreadBox(content, addInsets(style.margin, style.padding)));
        else cells.push({ content, span, inset: insetStyle(addInsets(style.margin, style.padding)) });
      }
      if (cells.length === 0) continue;
      const onLinkTap = this.settings.onLinkTap;
      const rowStyle = first ? styles.firstRow : styles.row;
      first = false;
      out.push({
        kind: 'box',
        key: this.key(),
        inset: {},
        draw: (key, inset) => (
          <View key={key} testID="html-table-row" style={[rowStyle, inset]}>
            {cells.map((cell, i) => (
              <View key={i} testID="html-table-cell" style={[styles.cell, { flex: cell.span }, cell.inset]}>
                {renderBlocks(cell.content, onLinkTap)}
              </View>
            ))}
          </View>
        ),
      });
    }
    return out;
  }
}

/** The item's marker at the start of its first text, or as a text of its own before its first view. */
function withMarker(content: Block[], marker: string, text: TextProps, key: () => string): Block[] {
  const lead: Run = { text: `${marker} `, style: text };
  const [first, ...rest] = content;
  if (first?.kind === 'text') return [{ ...first, runs: [lead, ...first.runs] }, ...rest];
  return [{ kind: 'text', key: key(), runs: [lead], text, inset: {} }, ...content];
}

/** Pushes without spreading: a long list of blocks would overflow the call's arguments. */
function append(out: Block[], blocks: readonly Block[]) {
  for (const block of blocks) out.push(block);
}

const linkOf = (element: Element) => element.attribs.href?.trim() || undefined;

const isList = (element: Element) => element.name === 'ul' || element.name === 'ol';

// What React Native gives a text without a line height of its own, near enough for the text bound.
const defaultLineHeight = 1.2;

const drawRule = (key: string, inset: ViewStyle | undefined) => <View key={key} style={[styles.rule, inset]} />;

/** A walk of part of the body: it yields the walk of what it goes into, to be run before it goes on, or nothing to pause. */
type Walk = Generator<Walk | undefined, void, void>;

type BodyLink = { kind: 'body'; parent: ParentNode };
type ElementLink = { kind: 'element'; element: Element; number?: number };
type Link = BodyLink | ElementLink;

/** A list item's frame: its marker, the marker's text style, and whether it gets views of its own. */
type ItemFrame = Readonly<{ marker: string; text: TextProps; framed: boolean }>;

/**
 * What a link of a chain adds to the rows inside it: `hidden` when it or a link above hides them,
 * its `box` (spread over them when it `spreads`; an `item` frames them), the context inside it.
 * `frame`: the nearest framed item at or above it; `sides`: the left and right box edges of the
 * links from it up to that frame, which is all they add to a piece that is not their first or last.
 */
type ChainStep = Readonly<{
  hidden: boolean;
  box: EdgeInsets;
  spreads: boolean;
  item?: ItemFrame;
  context: Context;
  frame?: Chain;
  sides: EdgeInsets;
}>;

/**
 * The elements and nested bodies a segment lies in, innermost first, each link pointing to the
 * one around it: segments in one element share its links, so going one level deeper costs one link.
 */
type Chain = { readonly link: Link; readonly parent?: Chain; readonly level: number; step?: ChainStep };

const extend = (parent: Chain | undefined, own: Link): Chain => ({
  link: own,
  parent,
  level: parent ? parent.level + 1 : 0,
});

/** The chain with its end, a list, numbering from `number`. */
const numbered = (chain: Chain, number: number): Chain => ({
  link: { ...(chain.link as ElementLink), number },
  parent: chain.parent,
  level: chain.level,
});

/**
 * A piece of the body that becomes one row: its nodes in their chain. It is the first piece of
 * the links from level `firstFrom` on and the last of those from `lastFrom` on (where their
 * boxes' top and bottom go).
 */
type Segment = {
  chain: Chain;
  firstFrom: number;
  lastFrom: number;
  nodes: readonly ChildNode[];
  depth: number;
  built?: ReactElement;
};

const link = (element: Element): ElementLink => ({ kind: 'element', element });

/** About how much of a body one row holds: characters of text, plus a little per element. */
const maxRowSize = 2500;
const maxInlineSize = 4 * maxRowSize;
/**
 * Formatted runs a row of a cut paragraph holds at most: each is a span of its own to draw, so a
 * column that adds a few rows at a time adds no more of them than ordinary paragraphs would.
 */
const maxRowSpans = 20;
// Inline elements are gone into this many levels deep at most, since every level cut breaks the
// line; deeper inline content stays in the row it is in.
const maxInlineLevels = 48;
// Nodes looked at between two chances to pause.
const stepsPerPause = 512;
const elementSize = 16;
// Sizes kept from a walk are at least this large.
const keptSize = 256;

// Every node counts, so a walk through empty ones still ends.
const ownSize = (node: ChildNode) =>
  isElement(node) ? elementSize : Math.max(1, 'data' in node ? (node as { data: string }).data.length : 0);

/** A long text in pieces of about `limit` characters, each cut after a space. */
function cutText(text: string, limit: number): string[] {
  const pieces: string[] = [];
  let offset = 0;
  while (text.length - offset > limit) {
    const space = text.lastIndexOf(' ', offset + limit);
    const cut = space > offset + limit / 2 ? space + 1 : offset + limit;
    pieces.push(text.slice(offset, cut));
    offset = cut;
  }
  pieces.push(text.slice(offset));
  return pieces;
}

/** A table's captions and rows, the rows of its head, body and foot in their place. */
function tableParts(table: Element): Element[] {
  const parts: Element[] = [];
  for (const child of table.children) {
    if (!isElement(child)) continue;
    if (child.name === 'caption' || child.name === 'tr') parts.push(child);
    else if (child.name === 'thead' || child.name === 'tbody' || child.name === 'tfoot') {
      for (const row of child.children) if (isElement(row) && row.name === 'tr') parts.push(row);
    }
  }
  return parts;
}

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
  if (block.kind === 'box') return block.draw(block.key, inset);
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
  const rows: HtmlBlock[] = [];
  const steps = layoutHtmlSteps(root, settings, rows);
  while (!steps.next().done) {
    // all at once
  }
  return rows;
}

/**
 * The same rows, found a step at a time so a long body need not hold the thread: `rows` grows
 * at each pause with the rows that are final, and holds them all when the steps are done.
 */
export function* layoutHtmlSteps(
  root: ParentNode,
  settings: HtmlSettings,
  rows: HtmlBlock[],
): Generator<void, void, void> {
  const layout = new Layout(settings);
  const seen = new Map<string, number>();
  const segments: Segment[] = [];
  const take = (upTo: number) => {
    for (let i = rows.length; i < upTo; i += 1) {
      const segment = segments[i];
      const print = fingerprint(segment.nodes);
      const count = seen.get(print) ?? 0;
      seen.set(print, count + 1);
      const key = count === 0 ? `r${print}` : `r${print}~${count}`;
      let drawn: ReactElement | undefined;
      rows.push({ key, built: segment.built, render: () => (drawn ??= layout.draw(segment, key)) });
    }
  };
  const steps = layout.segmentSteps(root, segments);
  while (!layout.resume(steps)) {
    take(segments.length - 1);
    yield;
  }
  take(segments.length);
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { minWidth: 24, paddingRight: 6, textAlign: 'right' },
  markerHeld: { opacity: 0 },
  itemContent: { flex: 1 },
  row: { flexDirection: 'row', borderLeftWidth: StyleSheet.hairlineWidth, borderColor: theme.colorScheme.tertiary },
  firstRow: {
    flexDirection: 'row',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colorScheme.tertiary,
  },
  cell: {
    padding: 4,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colorScheme.tertiary,
  },
  rule: { height: 1, backgroundColor: theme.colorScheme.tertiary },
});
