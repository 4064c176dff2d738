import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Module } from '../../entities/module';
import { AdBanner } from '../../ui/google_ads/ad_banner';
import type { ModuleScheme } from '../../ui/modules/module_scheme';
import { UIScrollbar, useScrollController } from '../../ui/ui_scrollbar';
import { ArticlePreviewColumn } from './article_preview_column';
import { ModuleBoundary } from './module_boundary';
import { useProgressiveCount } from './use_progressive_count';

export type HorizontalModuleLayoutProps = {
  modules: readonly Module[];
  schemes: readonly ModuleScheme[];
  adScheme: ReadonlyMap<string, string>;
};

// In the browser a row comes into the list while the reader scrolls towards it: its first column
// then, the others a frame at a time (all at once, a row took a third of a second at phone speed).
const firstColumns = Platform.OS === 'web' ? 1 : Number.POSITIVE_INFINITY;

/** A sideways row of module columns, then the one ad slot of the row when a module asks for it. */
export function HorizontalModuleLayout({ modules, schemes, adScheme }: HorizontalModuleLayoutProps) {
  const scrollController = useScrollController();
  const shown = useProgressiveCount(modules.length, firstColumns);
  if (modules.length === 0) return <View />;
  const adUnitId = modules.map((m) => adScheme.get(m.name)).find((unit) => unit !== undefined);
  return (
    <View style={[styles.group, styles.offScreen]}>
      <UIScrollbar
        controller={scrollController}
        child={
          <ScrollView horizontal contentContainerStyle={styles.row}>
            {modules.slice(0, shown).map((module, i) => {
              const scheme = schemes.find((s) => s.name === module.name);
              if (scheme === undefined) return null;
              return (
                // The boundary holds the column's box too, so a broken column leaves no empty gap in the row.
                <ModuleBoundary key={i}>
                  <View testID="module-column" style={[styles.column, i === modules.length - 1 && styles.lastColumn]}>
                    <ArticlePreviewColumn articles={module.articles} moduleTitle={module.title} moduleScheme={scheme} />
                  </View>
                </ModuleBoundary>
              );
            })}
          </ScrollView>
        }
      />
      {adUnitId !== undefined && <AdBanner adUnitId={adUnitId} margin={{ top: 16 }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingTop: 20, paddingBottom: 16 },
  // As the vertical module blocks: no layout or paint while far off screen.
  offScreen:
    Platform.OS === 'web' ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 900px' } as ViewStyle) : {},
  row: { alignItems: 'flex-start' },
  column: { width: 240, paddingLeft: 16 },
  lastColumn: { paddingRight: 16 },
});
