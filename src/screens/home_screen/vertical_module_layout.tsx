import { Fragment } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Module } from '../../entities/module';
import { ArticleWidgetFactory } from '../../ui/article_widget_factory';
import { AdBanner } from '../../ui/google_ads/ad_banner';
import type { ModuleScheme } from '../../ui/modules/module_scheme';
import { _shouldRenderItems } from '../../ui/modules/should_render_items';
import { ModuleTitle } from '../../ui/module_title';
import { ModuleBoundary } from './module_boundary';

export type VerticalModuleLayoutProps = {
  schemes: readonly ModuleScheme[];
  modules: readonly Module[];
  adScheme: ReadonlyMap<string, string>;
};

const makeFactory = (settings: ConstructorParameters<typeof ArticleWidgetFactory>[0]) =>
  new ArticleWidgetFactory(settings);

function ModuleBlock({ scheme, module, adUnitId }: { scheme: ModuleScheme; module: Module; adUnitId?: string }) {
  const items = _shouldRenderItems(scheme, module.articles, makeFactory);
  return (
    <View style={styles.block}>
      {scheme.showTitle && <ModuleTitle title={module.title} padding={{ left: 16, top: 24, right: 16, bottom: 16 }} />}
      {items.map((item, i) => (
        <Fragment key={i}>{item}</Fragment>
      ))}
      {adUnitId !== undefined && <AdBanner adUnitId={adUnitId} margin={{ bottom: 16 }} />}
    </View>
  );
}

/** A column of module blocks in the order of the schemes, not of the backend. */
export function VerticalModuleLayout({ schemes, modules, adScheme }: VerticalModuleLayoutProps) {
  return (
    <View>
      {schemes.map((scheme, i) => {
        const module = modules.find((m) => m.name === scheme.name);
        if (module === undefined) return null;
        return (
          <ModuleBoundary key={i}>
            <ModuleBlock scheme={scheme} module={module} adUnitId={adScheme.get(module.name)} />
          </ModuleBoundary>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser skips layout and paint of blocks far off screen; the size it last drew keeps
  // the scrollbar steady when they come back.
  block: Platform.OS === 'web' ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 640px' } as ViewStyle) : {},
});
