import { Fragment, memo, useMemo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Module } from '../../entities/module';
import { ArticleWidgetFactory } from '../../ui/article_widget_factory';
import { AdBanner } from '../../ui/google_ads/ad_banner';
import type { ModuleScheme } from '../../ui/modules/module_scheme';
import { _shouldRenderItems } from '../../ui/modules/should_render_items';
import { ModuleTitle } from '../../ui/module_title';
import { ModuleBoundary } from './module_boundary';
import { useProgressiveCount } from './use_progressive_count';

export type VerticalModuleLayoutProps = {
  schemes: readonly ModuleScheme[];
  modules: readonly Module[];
  adScheme: ReadonlyMap<string, string>;
};

const makeFactory = (settings: ConstructorParameters<typeof ArticleWidgetFactory>[0]) =>
  new ArticleWidgetFactory(settings);

// Kept from re-rendering while the blocks under it are still being added.
const ModuleBlock = memo(function ModuleBlock({
  scheme,
  module,
  adUnitId,
}: {
  scheme: ModuleScheme;
  module: Module;
  adUnitId?: string;
}) {
  const items = _shouldRenderItems(scheme, module.articles, makeFactory);
  return (
    <View
      testID="module-block"
      style={scheme.items.some((item) => measuresItself.has(item.kind)) ? undefined : styles.block}
    >
      {scheme.showTitle && <ModuleTitle title={module.title} padding={{ left: 16, top: 24, right: 16, bottom: 16 }} />}
      {items.map((item, i) => (
        <Fragment key={i}>{item}</Fragment>
      ))}
      {adUnitId !== undefined && <AdBanner adUnitId={adUnitId} margin={{ bottom: 16 }} />}
    </View>
  );
});

// In the browser the blocks past the first screenful are added a frame at a time after the first
// paint; the lead and the list under it fill a phone's screen, so later ones come in below it
// (the third, with its embedded table page, cost the first paint a fifth of its time).
const firstScreenBlocks = Platform.OS === 'web' ? 2 : Number.POSITIVE_INFINITY;
// Stands in for each block not added yet, as off-screen blocks do, so the list keeps its length.
const pendingBlockHeight = 640;

/** A column of module blocks in the order of the schemes, not of the backend. */
export function VerticalModuleLayout({ schemes, modules, adScheme }: VerticalModuleLayoutProps) {
  // Matched once per page, not again on each frame that adds a block.
  const blocks = useMemo(
    () =>
      schemes.flatMap((scheme, i) => {
        const module = modules.find((m) => m.name === scheme.name);
        return module === undefined ? [] : [{ i, scheme, module }];
      }),
    [schemes, modules],
  );
  const shown = useProgressiveCount(blocks.length, firstScreenBlocks);
  const pending = blocks.length - shown;
  return (
    <View>
      {blocks.slice(0, shown).map(({ i, scheme, module }) => (
        <ModuleBoundary key={i}>
          <ModuleBlock scheme={scheme} module={module} adUnitId={adScheme.get(module.name)} />
        </ModuleBoundary>
      ))}
      {pending > 0 && <View testID="pending-blocks" style={{ height: pending * pendingBlockHeight }} />}
    </View>
  );
}

// Embedded pages that report their own height: inside a block the browser skips they measure 0
// and would stay collapsed, so their blocks are always laid out.
const measuresItself: ReadonlySet<string> = new Set(['CroBet', 'FootballTableEmbed']);

const styles = StyleSheet.create({
  // The browser skips layout and paint of blocks far off screen; the size it last drew keeps
  // the scrollbar steady when they come back.
  block: Platform.OS === 'web' ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 640px' } as ViewStyle) : {},
});
