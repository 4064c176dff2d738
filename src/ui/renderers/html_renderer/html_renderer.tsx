import { View } from 'react-native';

import type { HtmlStyleMap } from './html_cascade';
import { parseHtml } from './html_document';
import { layoutHtml, type HtmlBlock, type HtmlExtension, type HtmlSettings } from './html_layout';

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
  let byText = layouts.get(settings);
  if (!byText) {
    byText = new Map();
    layouts.set(settings, byText);
  }
  const known = byText.get(data);
  if (known) return known;
  const blocks = layoutHtml(parseHtml(data), settings);
  byText.set(data, blocks);
  if (byText.size > maxLayouts) byText.delete(byText.keys().next().value as string);
  return blocks;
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
  const blocks = htmlBlocks(props.data, settingsOf(props));
  return <View>{blocks.map((block) => block.render())}</View>;
}
