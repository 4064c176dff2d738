import type { ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, type ScrollViewProps } from 'react-native';

import type { Module } from '../../entities/module';
import { frontCoverAdScheme } from '../../ui/modules/front_cover_ad_scheme';
import { ModuleLayout } from '../../ui/modules/module_layout';
import type { ModuleLayoutScheme } from '../../ui/modules/module_layout_scheme';
import { HorizontalModuleLayout } from './horizontal_module_layout';
import { ModuleBoundary } from './module_boundary';
import { VerticalModuleLayout } from './vertical_module_layout';

export type ModuleLayoutProcessorProps = {
  layoutSchemes: readonly ModuleLayoutScheme[];
  modules: readonly Module[];
  refreshControl?: ScrollViewProps['refreshControl'];
};

function Group({ group, modules }: { group: ModuleLayoutScheme; modules: readonly Module[] }) {
  if (group.layout === ModuleLayout.vertical) {
    return <VerticalModuleLayout schemes={group.schemes} modules={modules} adScheme={frontCoverAdScheme} />;
  }
  const own = modules.filter((m) => group.schemes.some((s) => s.name === m.name));
  return <HorizontalModuleLayout modules={own} schemes={group.schemes} adScheme={frontCoverAdScheme} />;
}

/** The front page's list: one entry per group, each built when it comes near the screen. */
export function ModuleLayoutProcessor({
  layoutSchemes,
  modules,
  refreshControl,
}: ModuleLayoutProcessorProps): ReactElement {
  return (
    <FlatList
      testID="front-page-list"
      data={layoutSchemes}
      keyExtractor={(_, i) => String(i)}
      // A group that throws outside its module blocks (its ad slot, its scrollbar) is left out alone.
      renderItem={({ item }) => (
        <ModuleBoundary>
          <Group group={item} modules={modules} />
        </ModuleBoundary>
      )}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={5}
      // Each scroll event the list hears makes the browser lay the page out again to measure it;
      // with three entries, a few a second are enough to build the next group in time.
      scrollEventThrottle={Platform.OS === 'web' ? 100 : undefined}
      // FlatList turns this on for Android by default, and detached rows blank their web views and
      // native ad views; windowing already unmounts groups far off screen.
      removeClippedSubviews={false}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});
