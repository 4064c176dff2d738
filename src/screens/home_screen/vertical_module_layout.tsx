import { useMemo } from 'react';
import { View } from 'react-native';

import type { Module } from '../../entities/module';
import { reportError } from '../../services/error_handler';
import { ArticleWidgetFactory } from '../../ui/article_widget_factory';
import { AdBanner } from '../../ui/google_ads/ad_banner';
import type { ItemKind } from '../../ui/modules/base_item';
import type { ModuleScheme } from '../../ui/modules/module_scheme';
import { _shouldRenderItems } from '../../ui/modules/should_render_items';
import type { WidgetFactorySettings } from '../../ui/modules/widget_factory_base';
import { ModuleTitle } from '../../ui/module_title';
import { joinPieces, ownCell, type FeedPiece, type FeedRow } from './feed_list';
import { ModuleBoundary } from './module_boundary';

export type VerticalModuleLayoutProps = {
  schemes: readonly ModuleScheme[];
  modules: readonly Module[];
  adScheme: ReadonlyMap<string, string>;
};

// Whether a kind's view may take over a recycled cell of another item of its kind: not when it
// holds a web view, or state of its own that would carry over to the next item.
const sharesCells: { [K in ItemKind]: boolean } = {
  BigArticlePreview: true,
  SmallArticlePreview: true,
  ImagelessArticlePreview: true,
  Pretplata: true,
  DisplayArticleDivider: true,
  DisplayEmptySpace: true,
  AktualnoArticlePreview: false,
  SlideshowArticlePreview: false,
  Orvane: false,
  CroBet: false,
  FootballTableEmbed: false,
};

const titlePadding = { left: 16, top: 24, right: 16, bottom: 16 };

// Small views that go with the row above them.
const ridesAlong: ReadonlySet<ItemKind> = new Set(['DisplayArticleDivider', 'DisplayEmptySpace']);

/** The rows of one module block: its heading, its items, its ad slot. Throws when a view cannot be made. */
function moduleBlockRows(key: string, scheme: ModuleScheme, module: Module, adUnitId: string | undefined): FeedRow[] {
  const kinds: ItemKind[] = [];
  const items = _shouldRenderItems(scheme, module.articles, (settings: WidgetFactorySettings) => {
    kinds.push(settings.layoutItem.item.kind);
    return new ArticleWidgetFactory(settings);
  });
  const pieces: FeedPiece[] = [];
  if (scheme.showTitle) {
    pieces.push({
      key: `${key}/title`,
      type: 'ModuleTitle',
      element: <ModuleTitle title={module.title} padding={titlePadding} />,
      joins: 'next',
    });
  }
  items.forEach((element, n) => {
    const rowKey = `${key}/${n}`;
    const kind = kinds[n];
    const type = sharesCells[kind] ? kind : ownCell(rowKey);
    pieces.push({ key: rowKey, type, element, joins: ridesAlong.has(kind) ? 'previous' : undefined });
  });
  if (adUnitId !== undefined) {
    const rowKey = `${key}/ad`;
    pieces.push({
      key: rowKey,
      type: ownCell(rowKey),
      element: <AdBanner adUnitId={adUnitId} margin={{ bottom: 16 }} />,
    });
  }
  return joinPieces(pieces);
}

/**
 * The rows of a vertical group: one block per scheme, in the order of the schemes, not of the
 * backend. A module whose views cannot be made is left out and reported; the others stay.
 */
export function verticalModuleRows(
  { schemes, modules, adScheme }: VerticalModuleLayoutProps,
  keyPrefix = '',
): FeedRow[] {
  return schemes.flatMap((scheme, i) => {
    const module = modules.find((m) => m.name === scheme.name);
    if (module === undefined) return [];
    try {
      return moduleBlockRows(`${keyPrefix}${i}`, scheme, module, adScheme.get(module.name));
    } catch (error) {
      reportError(error);
      return [];
    }
  });
}

/** A vertical group drawn as one column, outside a feed list. */
export function VerticalModuleLayout(props: VerticalModuleLayoutProps) {
  const { schemes, modules, adScheme } = props;
  const rows = useMemo(() => verticalModuleRows({ schemes, modules, adScheme }), [schemes, modules, adScheme]);
  return (
    <View>
      {rows.map((row) => (
        <ModuleBoundary key={row.key}>{row.element}</ModuleBoundary>
      ))}
    </View>
  );
}
