import type { Element } from 'domhandler';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import type { Article } from '../../../entities/article';
import type { ArticlePreview } from '../../../entities/article_preview';
import { reportError } from '../../../services/error_handler';
import { http } from '../../../services/http';
import { ErrorDisplay } from '../../../ui/error_display';
import { classText, parseHtml, textOf } from '../../../ui/renderers/html_renderer/html_document';
import {
  nestedBody,
  type HtmlBlock,
  type HtmlExtension,
  type HtmlSettings,
} from '../../../ui/renderers/html_renderer/html_layout';
import { htmlBlocks, htmlBlocksInSlices } from '../../../ui/renderers/html_renderer/html_renderer';
import { Render } from '../../../ui/renderers/render';
import { Launch } from '../../../utils/launcher';
import { useKeyedFetch } from '../../../utils/use_keyed_fetch';
import { nextCut } from './body_chunks';
import { changeIframeDimensions } from './change_iframe_dimensions';
import { htmlStyle } from './html_style';

/** One row of the article's scrolling column: a body block laid out on its own, and how many web views it holds. */
export type BodyRow = { key: string; render: () => ReactElement; webViews: number };

// The views built for embeds: each is one web view of the column.
const webViewHolders = new WeakSet<ReactElement>();

function holdingWebView(element: ReactElement): ReactElement {
  webViewHolders.add(element);
  return element;
}

/** Link taps leave the app; a link without an address does nothing, refused schemes reach the error handler. */
function onLinkTap(url: string) {
  if (url === '') return;
  Launch.url(url).catch(reportError);
}

// Ordered as they are tried; divs are told apart by substrings of their class text.
const divViews: readonly [
  part: string,
  view: (element: Element, related?: readonly ArticlePreview[]) => ReactElement,
][] = [
  ['se-embed--photo', (element) => Render.image(element)],
  ['se-embed--onnetworktv', (element) => holdingWebView(Render.onNetworkTV(element))],
  ['related-articles-placeholder', (_element, related) => Render.relatedArticles(related)],
  ['se-embed--infobox-gray', (element) => Render.grayInfoBox(element)],
];

function extensionsFor(relatedArticles: readonly ArticlePreview[] | undefined): readonly HtmlExtension[] {
  return [
    {
      matches: (element) => element.name === 'iframe',
      build: (element) => {
        const src = element.attribs.src;
        if (src !== undefined) return holdingWebView(Render.iframe(src));
        // An iframe's content is raw text to the parser: read it as the HTML it is.
        return nestedBody(parseHtml(textOf(element)));
      },
    },
    // A quote loses its own box: its content reads as ordinary body text.
    { matches: (element) => element.name === 'blockquote', build: (element) => nestedBody(element) },
    {
      matches: (element) => element.name === 'div',
      build: (element) => {
        const classes = classText(element);
        const found = divViews.find(([part]) => classes.includes(part));
        return found ? found[1](element, relatedArticles) : nestedBody(element);
      },
    },
    { matches: (element) => element.name === 'figure', build: (element) => Render.image(element) },
  ];
}

const withoutRelated: HtmlSettings = { style: htmlStyle(), onLinkTap, extensions: extensionsFor(undefined) };
const settingsByRelated = new WeakMap<readonly ArticlePreview[], HtmlSettings>();

function settingsFor(relatedArticles: readonly ArticlePreview[] | undefined): HtmlSettings {
  if (!relatedArticles) return withoutRelated;
  let settings = settingsByRelated.get(relatedArticles);
  if (!settings) {
    settings = { style: htmlStyle(), onLinkTap, extensions: extensionsFor(relatedArticles) };
    settingsByRelated.set(relatedArticles, settings);
  }
  return settings;
}

// The rewrite scans the whole text: kept per body so a redraw of a long article costs no scan.
const rewritten = new Map<string, string>();

function rewrite(html: string): string {
  let known = rewritten.get(html);
  if (known === undefined) {
    known = changeIframeDimensions(html);
    rewritten.set(html, known);
    if (rewritten.size > 8) rewritten.delete(rewritten.keys().next().value as string);
  }
  return known;
}

// A body is laid out a piece at a time: the first piece small, so its start shows without waiting
// for the rest (under the head and the first ad slot a first screen holds a paragraph or two, if
// any), the others in tasks of their own, none long enough to hold up a frame for long.
const firstChunkChars = 600;
const chunkChars = 16_000;
// A block still open this far past a piece's start makes the rest one piece: one huge paragraph
// or list is not read through in one task just to find where it ends.
const cutScanChars = 64_000;
// A piece longer than this is laid out by the renderer in slices, over as many tasks as it needs.
const slicedFromChars = 32_000;
// The first piece is laid out in the render that mounts the body: one long first block (a list
// nested hundreds deep, a huge table) would make that render a long task of its own.
const firstSlicedFromChars = 8_000;

const rowsByBlocks = new WeakMap<readonly HtmlBlock[], readonly BodyRow[]>();

function bodyRowsOf(blocks: readonly HtmlBlock[]): readonly BodyRow[] {
  let rows = rowsByBlocks.get(blocks);
  if (!rows) {
    rows = blocks.map(({ key, render, built }) => ({
      key,
      render,
      webViews: built !== undefined && webViewHolders.has(built) ? 1 : 0,
    }));
    rowsByBlocks.set(blocks, rows);
  }
  return rows;
}

/** Rows of a later piece after those of the earlier ones; a key already taken gets the piece's number. */
function appendRows(rows: readonly BodyRow[], more: readonly BodyRow[], piece: number): readonly BodyRow[] {
  if (rows.length === 0) return more;
  const taken = new Set(rows.map((row) => row.key));
  return [...rows, ...more.map((row) => (taken.has(row.key) ? { ...row, key: `${row.key}~p${piece}` } : row))];
}

/** A piece too long for one task, laid out in slices after `before`, the rows of the pieces ahead of it. */
type SlicedPiece = { text: string; before: readonly BodyRow[]; piece: number };

type Progress = {
  html: string;
  settings: HtmlSettings;
  rows: readonly BodyRow[];
  parsedTo: number;
  pieces: number;
  sliced?: SlicedPiece;
};

function startProgress(html: string, settings: HtmlSettings, inSlices: boolean): Progress {
  return advance({ html, settings, rows: [], parsedTo: 0, pieces: 0 }, inSlices);
}

/** The next piece: laid out at once, or, when `inSlices` and it is long, left to be laid out in slices. */
function advance(progress: Progress, inSlices: boolean): Progress {
  const { html, settings, parsedTo, pieces } = progress;
  const cut = nextCut(html, parsedTo, pieces === 0 ? firstChunkChars : chunkChars, cutScanChars);
  const text = html.slice(parsedTo, cut);
  const next = { ...progress, parsedTo: cut, pieces: pieces + 1 };
  if (inSlices && text.length > (pieces === 0 ? firstSlicedFromChars : slicedFromChars))
    return { ...next, sliced: { text, before: progress.rows, piece: pieces } };
  return { ...next, rows: appendRows(progress.rows, bodyRowsOf(htmlBlocks(text, settings)), pieces) };
}

/** The body's blocks in order, for the article column; laid out once per text. */
export function articleHtmlRows(html: string, relatedArticles?: readonly ArticlePreview[]): readonly BodyRow[] {
  let progress = startProgress(rewrite(html), settingsFor(relatedArticles), false);
  while (progress.parsedTo < progress.html.length) progress = advance(progress, false);
  return progress.rows;
}

/** The body's rows laid out so far, and whether they are all of it. */
export type BodyRowsSoFar = { rows: readonly BodyRow[]; complete: boolean };

/**
 * The same rows as `articleHtmlRows`, given as they are laid out: the first piece of the body at
 * once, each further piece in a task of its own, a piece too long for one task in slices.
 */
export function useArticleBodyRows(html: string, relatedArticles?: readonly ArticlePreview[]): BodyRowsSoFar {
  const text = rewrite(html);
  const settings = settingsFor(relatedArticles);
  const [progress, setProgress] = useState(() => startProgress(text, settings, true));
  let current = progress;
  if (progress.html !== text || progress.settings !== settings) {
    current = startProgress(text, settings, true);
    setProgress(current);
  }
  const { sliced } = current;
  const waiting = sliced === undefined && current.parsedTo < current.html.length;
  useEffect(() => {
    if (!waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A piece a frame: the rows of the last one are drawn, and the column's own work for them done,
    // before the next is laid out.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // Laid out here, in the timer's own task: inside the updater it would run in whatever
        // render takes it, together with that render's own work (the column's first full frame).
        const next = advance(current, true);
        setProgress((p) => (p === current ? next : p));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [current, waiting]);
  const slicedSettings = current.settings;
  useEffect(() => {
    if (!sliced) return;
    return htmlBlocksInSlices(sliced.text, slicedSettings, (blocks, done) =>
      setProgress((p) =>
        p.sliced === sliced
          ? {
              ...p,
              rows: appendRows(sliced.before, bodyRowsOf(blocks), sliced.piece),
              sliced: done ? undefined : sliced,
            }
          : p,
      ),
    );
  }, [sliced, slicedSettings]);
  return { rows: current.rows, complete: !waiting && sliced === undefined };
}

let prepared = false;

/** Lays out a tiny body once, so the parser's and the layout's modules are loaded before a real one arrives. */
export function prepareArticleHtml(): void {
  if (prepared) return;
  prepared = true;
  for (const row of articleHtmlRows('<p>.</p>')) row.render();
  // A real body is cut into pieces first: the cutting's own reading of the text, on a tiny one.
  nextCut('<p>.</p><p>.</p>', 0, 1);
}

/** The body as one view. */
export function ArticleHTML({ html, relatedArticles }: { html: string; relatedArticles?: readonly ArticlePreview[] }) {
  return <View>{articleHtmlRows(html, relatedArticles).map((row) => row.render())}</View>;
}

const refreshDelayMs = 60_000;

/** A live article's body rows, fetched again a minute after each fetch that succeeded; `undefined` is off. */
export function useLiveArticleRows(article: Article | undefined): readonly BodyRow[] {
  const [oldArticle, setOldArticle] = useState(article);
  const [refreshKey, setRefreshKey] = useState<object>(() => ({}));
  const id = article === undefined ? undefined : String(article.id);

  // Another article (or the first one, when the screen's fetch lands after this hook started) starts over.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setOldArticle(article);
  }

  const fetchKey = useMemo(() => ({ id, refreshKey }), [id, refreshKey]);
  const fetched = useKeyedFetch(fetchKey, () => (id === undefined ? Promise.resolve(undefined) : http.getArticle(id)));
  const arrived = fetched.status === 'done' && id !== undefined ? fetched.data : undefined;

  if (arrived && arrived !== oldArticle) setOldArticle(arrived);

  useEffect(() => {
    if (!arrived) return;
    // The cleanup drops the wait when the view goes or a newer fetch replaces this one.
    const timer = setTimeout(() => setRefreshKey({}), refreshDelayMs);
    return () => clearTimeout(timer);
  }, [arrived]);

  const shown = arrived ?? oldArticle;
  const rows = useMemo(
    () => (shown ? articleHtmlRows(shown.body ?? '', shown.relatedArticles ?? undefined) : []),
    [shown],
  );

  if (id === undefined) return [];
  if (fetched.status === 'done' && fetched.hasError) {
    return [
      {
        key: 'live-error',
        render: () => <ErrorDisplay key="live-error" onRetry={() => setRefreshKey({})} />,
        webViews: 0,
      },
    ];
  }
  return rows;
}

/** A live article's body as one view. */
export function LiveArticleHTML({ article }: { article: Article }) {
  const rows = useLiveArticleRows(article);
  return <View>{rows.map((row) => row.render())}</View>;
}
