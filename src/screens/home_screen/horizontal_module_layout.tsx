import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Module } from '../../entities/module';
import { AdBanner } from '../../ui/google_ads/ad_banner';
import type { ModuleScheme } from '../../ui/modules/module_scheme';
import { useMountSteps } from '../../ui/mount_steps';
import { UIScrollbar, useScrollController } from '../../ui/ui_scrollbar';
import { ArticlePreviewColumn } from './article_preview_column';
import { ModuleBoundary } from './module_boundary';

export type HorizontalModuleLayoutProps = {
  modules: readonly Module[];
  schemes: readonly ModuleScheme[];
  adScheme: ReadonlyMap<string, string>;
};

// In the browser a row comes into the list while the reader scrolls towards it: its columns' items
// then come three items a frame, in order (all at once, a row took a third of a second at phone
// speed; an item a frame, the steps' own commits and re-measures cost more than they saved). A
// column is as many items as its scheme at most; one cut short only ends sooner.
const firstItems = 3;
const itemsPerFrame = 3;

/** A sideways row of module columns, then the one ad slot of the row when a module asks for it. */
export function HorizontalModuleLayout({ modules, schemes, adScheme }: HorizontalModuleLayoutProps) {
  const scrollController = useScrollController();
  // Each column with the number of items that may come before it.
  const columns: { module: Module; scheme: ModuleScheme; i: number; before: number }[] = [];
  let items = 0;
  for (const [i, module] of modules.entries()) {
    const scheme = schemes.find((s) => s.name === module.name);
    if (scheme === undefined) continue;
    columns.push({ module, scheme, i, before: items });
    items += scheme.items.length;
  }
  const shown = useMountSteps(items, firstItems, itemsPerFrame);
  if (modules.length === 0) return <View />;
  const adUnitId = modules.map((m) => adScheme.get(m.name)).find((unit) => unit !== undefined);
  return (
    <View style={[styles.group, styles.offScreen]}>
      <UIScrollbar
        controller={scrollController}
        child={
          <ScrollView horizontal contentContainerStyle={styles.row}>
            {columns.map(({ module, scheme, i, before }) => {
              const shownItems = shown - before;
              if (shownItems <= 0) return null;
              return (
                // The boundary holds the column's box too, so a broken column leaves no empty gap in the row.
                <ModuleBoundary key={i}>
                  <View testID="module-column" style={[styles.column, i === modules.length - 1 && styles.lastColumn]}>
                    <ArticlePreviewColumn
                      articles={module.articles}
                      moduleTitle={module.title}
                      moduleScheme={scheme}
                      shownItems={shownItems}
                    />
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
