import { useMemo, type ReactElement } from 'react';
import { Platform, StyleSheet, type ScrollViewProps } from 'react-native';

import type { Module } from '../../entities/module';
import { frontCoverAdScheme } from '../../ui/modules/front_cover_ad_scheme';
import { ModuleLayout } from '../../ui/modules/module_layout';
import type { ModuleLayoutScheme } from '../../ui/modules/module_layout_scheme';
import { FeedList, ownCell, type FeedRow } from './feed_list';
import { HorizontalModuleLayout } from './horizontal_module_layout';
import { verticalModuleRows } from './vertical_module_layout';

export type ModuleLayoutProcessorProps = {
  layoutSchemes: readonly ModuleLayoutScheme[];
  modules: readonly Module[];
  refreshControl?: ScrollViewProps['refreshControl'];
};

/**
 * The rows of the front page, group by group: a vertical group gives a row per heading, card,
 * divider, gap and slot of its module blocks; a sideways group is one row, left out when none of
 * its modules came.
 */
export function frontPageRows(layoutSchemes: readonly ModuleLayoutScheme[], modules: readonly Module[]): FeedRow[] {
  return layoutSchemes.flatMap((group, g): FeedRow[] => {
    if (group.layout === ModuleLayout.vertical) {
      return verticalModuleRows({ schemes: group.schemes, modules, adScheme: frontCoverAdScheme }, `${g}:`);
    }
    const own = modules.filter((m) => group.schemes.some((s) => s.name === m.name));
    if (own.length === 0) return [];
    const key = `${g}`;
    const element = <HorizontalModuleLayout modules={own} schemes={group.schemes} adScheme={frontCoverAdScheme} />;
    // Its slot and its scroll position belong to this row alone.
    return [{ key, type: ownCell(key), element }];
  });
}

/** The front page's list: rows built as they come near the screen, their cells recycled. */
export function ModuleLayoutProcessor({
  layoutSchemes,
  modules,
  refreshControl,
}: ModuleLayoutProcessorProps): ReactElement {
  const rows = useMemo(() => frontPageRows(layoutSchemes, modules), [layoutSchemes, modules]);
  return (
    <FeedList
      testID="front-page-list"
      rows={rows}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      // Each scroll event the list hears makes the browser lay the page out again to measure it.
      scrollEventThrottle={Platform.OS === 'web' ? 32 : undefined}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});
