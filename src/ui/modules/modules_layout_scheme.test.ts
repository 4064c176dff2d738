/*
 * Pins the front-page module table and the ad slots to literal values written out a second time
 * here, so a change on one side alone fails. Each scheme is reduced to plain values, with its item
 * objects replaced by their kinds, and is then compared by group and position. The two horizontal
 * groups share one expected column, with KV_Pretplata as the exception.
 */
import { frontCoverAdScheme } from './front_cover_ad_scheme';
import { ModuleLayout } from './module_layout';
import type { ModuleScheme } from './module_scheme';
import { modulesLayoutScheme } from './modules_layout_scheme';

/**
 * Repeats the whole sequence, not each kind in turn: times(2, 'A', 'B') gives A, B, A, B.
 */
const times = (count: number, ...kinds: string[]) => Array.from({ length: count }, () => kinds).flat();

/**
 * Item objects become kind strings, so toEqual can compare a scheme with a row of the plain table.
 */
const reading = (scheme: ModuleScheme) => ({
  name: scheme.name,
  startIndex: scheme.startIndex,
  showTitle: scheme.showTitle,
  items: scheme.items.map((item) => item.kind),
});

// The front page's table as the editors laid it out: [name, startIndex, showTitle, items].
const group1: [string, number, boolean, string[]][] = [
  ['KV Izdvojeno 1', 0, true, ['BigArticlePreview', 'DisplayArticleDivider']],
  ['KV Izdvojeno items', 0, false, times(5, 'ImagelessArticlePreview', 'DisplayArticleDivider')],
  ['KV Izdvojeno 1', 1, false, [...times(4, 'SmallArticlePreview'), 'FootballTableEmbed']],
  ['KV Izdvojeno 2', 0, true, ['BigArticlePreview', 'DisplayEmptySpace', ...times(4, 'SmallArticlePreview')]],
  ['KV CroBet', 0, true, ['CroBet', 'DisplayEmptySpace']],
  ['KV_Najnovije_Items_v2', 0, true, ['AktualnoArticlePreview']],
  ['KV Megablock', 0, true, ['BigArticlePreview', 'DisplayEmptySpace', ...times(6, 'SmallArticlePreview')]],
  ['KV Orvane Data', 0, true, ['Orvane', 'DisplayEmptySpace']],
  ['KV Izdvojeno 3', 0, true, ['BigArticlePreview', 'DisplayEmptySpace', ...times(3, 'SmallArticlePreview')]],
  ['KV Video Galerija', 0, true, ['SlideshowArticlePreview']],
];

const column = [
  'BigArticlePreview',
  'DisplayArticleDivider',
  'ImagelessArticlePreview',
  'DisplayArticleDivider',
  'ImagelessArticlePreview',
];
const group2 = ['KV_Kosarka_data', 'KV_Football_data', 'KV_HNL_data', 'KV_Ostalo_data'];
const group3 = ['KV_Video', 'KV_Feature', 'KV_News', 'KV_Pretplata'];

describe('modulesLayoutScheme', () => {
  test('three groups: one vertical, then two horizontal', () => {
    expect(modulesLayoutScheme.map((group) => [group.layout, group.schemes.length])).toEqual([
      [ModuleLayout.vertical, 10],
      [ModuleLayout.horizontal, 4],
      [ModuleLayout.horizontal, 4],
    ]);
  });

  // The row number starts at 1 for the test title, hence the n - 1 below. Rows are found by
  // position because 'KV Izdvojeno 1' stands in the group twice, as rows 1 and 3, and a search by
  // name would stop at the first.
  test.each(group1.map((row, i) => [i + 1, ...row] as const))(
    'group 1, row %i: "%s" from %i, title %s',
    (n, name, startIndex, showTitle, items) => {
      expect(reading(modulesLayoutScheme[0].schemes[n - 1])).toEqual({ name, startIndex, showTitle, items });
    },
  );

  test.each([
    ...group2.map((name, i) => [2, i, name, column] as const),
    ...group3.map((name, i) => [3, i, name, name === 'KV_Pretplata' ? ['Pretplata'] : column] as const),
  ])('group %i, column %i: "%s"', (group, i, name, items) => {
    expect(reading(modulesLayoutScheme[group - 1].schemes[i])).toEqual({ name, startIndex: 0, showTitle: true, items });
  });

  test('is built once and cannot be changed', () => {
    expect(Object.isFrozen(modulesLayoutScheme)).toBe(true);
    // One scheme stands for the rest, since the ModuleScheme constructor freezes each instance and
    // its items.
    const scheme = modulesLayoutScheme[0].schemes[0];
    expect(Object.isFrozen(scheme)).toBe(true);
    expect(Object.isFrozen(scheme.items)).toBe(true);
  });
});

describe('frontCoverAdScheme', () => {
  test('names exactly these modules, each with its slot', () => {
    // Spreading the Map lists its entries in insertion order, so the order is pinned along with
    // the names and paths.
    expect([...frontCoverAdScheme]).toEqual([
      ['KV Izdvojeno items', '/73690152/app_kv_nas_1'],
      ['KV Izdvojeno 2', '/73690152/app_kv_nas_2'],
      ['KV_Najnovije_Items_v2', '/73690152/app_kv_nas_3'],
      ['KV Megablock', '/73690152/app_kv_nas_4'],
      ['KV Izdvojeno 3', '/73690152/app_kv_nas_5'],
      ['KV_Feature', '/73690152/app_kv_nas_6'],
    ]);
  });
});
