import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { HtmlStyleMap } from './html_cascade';
import { parseHtml, parseHtmlSteps } from './html_document';
import { layoutHtml, layoutHtmlSteps, type HtmlBlock, type HtmlExtension, type HtmlSettings } from './html_layout';

export type HTMLRendererProps = Readonly<{
  data: string;
  style: HtmlStyleMap;
  onLinkTap: (url: string) => void;
  extensions: readonly HtmlExtension[];
}>;

/** Laid-out bodies per settings object and text; a body is parsed and laid out once, not per render. */
const layouts = new WeakMap<HtmlSettings, Map<string, readonly HtmlBlock[]>>();
const maxLayouts = 8;

/**
 * The blocks of `data` under `settings`, memoised: pass the same settings object each time
 * (a module constant or one kept per related-articles list) to reuse earlier layouts.
 */
export function htmlBlocks(data: string, settings: HtmlSettings): readonly HtmlBlock[] {
  return knownBlocks(data, settings) ?? remember(data, settings, layoutHtml(parseHtml(data), settings));
}

function knownBlocks(data: string, settings: HtmlSettings): readonly HtmlBlock[] | undefined {
  return layouts.get(settings)?.get(data);
}

function remember(data: string, settings: HtmlSettings, blocks: readonly HtmlBlock[]): readonly HtmlBlock[] {
  let byText = layouts.get(settings);
  if (!byText) {
    byText = new Map();
    layouts.set(settings, byText);
  }
  byText.set(data, blocks);
  if (byText.size > maxLayouts) byText.delete(byText.keys().next().value as string);
  return blocks;
}

/** Time one slice of a progressive layout may take before it lets the thread go. */
const sliceMs = 12;
/**
 * Rows found are told when they have grown by this factor since last told, or this long after:
 * a listener redoes work for all rows so far, so telling on every slice would make a long body
 * cost the square of its rows, while growth by a factor keeps the total linear.
 */
const regrowth = 1.5;
const quietMs = 1000;

/**
 * Lays `data` out a slice at a time, each in a task of its own: parsing, then finding the rows.
 * `onRows` hears the first rows found, then all rows so far whenever they have grown enough or
 * waited long enough, and the end. Returns a function that stops the work; the finished layout
 * joins the cache of `htmlBlocks`.
 */
export function htmlBlocksInSlices(
  data: string,
  settings: HtmlSettings,
  onRows: (rows: readonly HtmlBlock[], done: boolean) => void,
): () => void {
  const rows: HtmlBlock[] = [];
  const known = knownBlocks(data, settings);
  const steps = known
    ? undefined
    : (function* () {
        yield* layoutHtmlSteps(yield* parseHtmlSteps(data), settings, rows);
      })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let told = 0;
  let toldAt = 0;
  const slice = () => {
    if (!steps) return onRows(known!, true);
    const end = Date.now() + sliceMs;
    let done = false;
    do done = steps.next().done === true;
    while (!done && Date.now() < end);
    if (done) remember(data, settings, rows);
    const now = Date.now();
    const grown = rows.length > told && (told === 0 || rows.length >= told * regrowth || now - toldAt >= quietMs);
    if (done || grown) {
      told = rows.length;
      toldAt = now;
      onRows(done ? rows : rows.slice(), done);
    }
    if (!done) timer = setTimeout(slice, 0);
  };
  timer = setTimeout(slice, 0);
  return () => clearTimeout(timer);
}

/** Bodies shorter than this are laid out at once: their first row would not come sooner in slices. */
const progressiveFrom = 60_000;

/**
 * The blocks of `data` for a view: a short body at once, a long one as it is laid out in slices
 * (an empty list at first, then growing), so no single task has to lay out the whole body.
 */
export function useHtmlBlocks(data: string, settings: HtmlSettings): readonly HtmlBlock[] {
  const immediate =
    data.length < progressiveFrom || knownBlocks(data, settings) ? htmlBlocks(data, settings) : undefined;
  const [progress, setProgress] = useState<{ data: string; settings: HtmlSettings; rows: readonly HtmlBlock[] }>();
  useEffect(() => {
    if (immediate) return;
    return htmlBlocksInSlices(data, settings, (rows) => setProgress({ data, settings, rows }));
  }, [data, settings, immediate]);
  if (immediate) return immediate;
  return progress?.data === data && progress.settings === settings ? progress.rows : [];
}

const settingsByProps = new WeakMap<
  HtmlStyleMap,
  WeakMap<HTMLRendererProps['onLinkTap'], WeakMap<readonly HtmlExtension[], HtmlSettings>>
>();

function settingsOf({ style, onLinkTap, extensions }: HTMLRendererProps): HtmlSettings {
  let byTap = settingsByProps.get(style);
  if (!byTap) settingsByProps.set(style, (byTap = new WeakMap()));
  let byExtensions = byTap.get(onLinkTap);
  if (!byExtensions) byTap.set(onLinkTap, (byExtensions = new WeakMap()));
  let settings = byExtensions.get(extensions);
  if (!settings) byExtensions.set(extensions, (settings = { style, onLinkTap, extensions }));
  return settings;
}

/** An HTML fragment as native views: the style map by selector, element replacements, link taps. */
export function HTMLRenderer(props: HTMLRendererProps) {
  const blocks = useHtmlBlocks(props.data, settingsOf(props));
  return <View>{blocks.map((block) => block.render())}</View>;
}
