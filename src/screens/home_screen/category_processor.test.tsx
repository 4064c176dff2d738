/*
 * Runs small feeds through the category processor and compares the drawn rows, as short strings,
 * with the expected order of cards, gaps, ad slots and extra views. renderFeed lays the list out
 * taller than its content, runs the timers and reads the tree back. Article ids count on across
 * the modules of a test, so an id also tells the article's place in the feed: a5 is the sixth
 * article.
 */
import '../../../jest/mock_cards';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import type { Module } from '../../entities/module';
import { mainRouter } from '../../routing/router';
import { categoryAdsScheme, categoryModuleRenderScheme } from '../../ui/modules/category_schemes';
import { resetFlashListLayout, setFlashListLayout } from '../../../jest/flash_list_layout';
import { readCards, readItems } from '../../../jest/read_items';
import { CategoryProcessor } from './category_processor';

// Jest lifts this call above the imports, so the factory loads its double through requireActual
// instead of an imported name that would not be ready yet.
jest.mock('../../ui/renderers/sp_table_renderer', () => ({
  SPTableRenderer: jest.requireActual('../../../jest/card_doubles').cardDouble('SPTable'),
}));

let next = 0;
const mod = (count: number, name = 'PB_rubrika_data'): Module =>
  ({
    name,
    title: 'Rubrika',
    articles: Array.from({ length: count }, () => ({ id: `a${next++}`, title: 'Naslov' }) as unknown as ArticlePreview),
  }) as unknown as Module;

beforeEach(() => {
  // Restarted so that a0 is the first article made in every test; the expected rows name the ids
  // directly.
  next = 0;
  jest.useFakeTimers();
  // Every row of these small feeds within the window.
  setFlashListLayout({ windowHeight: 100_000 });
});
afterEach(() => {
  jest.useRealTimers();
  resetFlashListLayout();
});

/** The feed with every module built: the list is laid out taller than its content. */
function renderFeed(modules: Module[]): string[] {
  render(<CategoryProcessor modules={modules} />);
  const list = screen.getByTestId('category-list');
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 100_000 } } });
    fireEvent(list, 'contentSizeChange', 412, 100);
  });
  // One module per batch.
  modules.forEach(() => act(() => jest.runOnlyPendingTimers()));
  return readItems(screen.toJSON());
}

/**
 * Pairs a slot with the item drawn just before it: "General a1" followed by "Ad X" becomes "X
 * after General a1". Other items produce nothing, but a slot placed behind a gap would show up as
 * "after gap".
 */
const ads = (items: string[]) =>
  items.flatMap((item, i) => (item.startsWith('Ad ') ? [`${item.slice(3)} after ${items[i - 1]}`] : []));

describe('category schemes', () => {
  test('every module is large cards with a gap after each', () => {
    expect(categoryModuleRenderScheme.get('categoryScheme')?.map((k) => k.kind)).toEqual([
      'BigArticlePreview',
      'DisplayEmptySpace',
    ]);
    expect([...categoryModuleRenderScheme.keys()]).toEqual(['categoryScheme']);
  });

  test('the three feed slots follow articles 2, 6 and 10', () => {
    expect(categoryAdsScheme).toEqual({
      adUnits: ['/73690152/app_kv_rub_1', '/73690152/app_kv_rub_2', '/73690152/app_kv_rub_3'],
      positions: [2, 6, 10],
    });
  });
});

describe('CategoryProcessor', () => {
  test('one module of 3: large cards with gaps between, none after the last', () => {
    expect(renderFeed([mod(3)])).toEqual([
      'General a0',
      'gap',
      'General a1',
      'Ad /73690152/app_kv_rub_1',
      'gap',
      'General a2',
    ]);
  });

  // Sizes 3 and 4 start the second module's count at 3, so its articles are numbers 4 to 7 and
  // number 6 is a5. An empty module adds nothing: with 1, 1, 0, 4 the last module starts at 2 and
  // its fourth article is number 6.
  test.each([
    [
      [3, 4],
      ['/73690152/app_kv_rub_1 after General a1', '/73690152/app_kv_rub_2 after General a5'],
    ],
    [[12], ['rub_1 after a1', 'rub_2 after a5', 'rub_3 after a9']],
    [[5], ['rub_1 after a1']],
    [
      [1, 1, 0, 4],
      ['rub_1 after a1', 'rub_2 after a5'],
    ],
    [
      [2, 0, 3, 3, 3],
      ['rub_1 after a1', 'rub_2 after a5', 'rub_3 after a9'],
    ],
    [[1], []],
  ])('modules of %j: slots counted across the feed', (sizes, expected) => {
    const found = ads(renderFeed(sizes.map((n) => mod(n))));
    // Cuts both sides to the same form, so the table may spell out the full ad unit and card name
    // or use the short "rub_1 after a1".
    const short = (s: string) => s.replace('/73690152/app_kv_', '').replace('General ', '');
    expect(found.map(short)).toEqual(expected.map(short));
  });

  test('slots take no margin of their own', () => {
    render(<CategoryProcessor modules={[mod(12)]} />);
    const slots = readCards(screen.toJSON()).filter((c) => c.card === 'Ad');
    expect(slots.map((s) => s.margin)).toEqual(Array(3).fill({ top: 0, right: 0, bottom: 0, left: 0 }));
  });

  test('cards are the large card with a 240 picture, upper-cased title and signature bar', () => {
    render(<CategoryProcessor modules={[mod(1)]} />);
    expect(readCards(screen.toJSON())[0]).toMatchObject({
      card: 'General',
      imageHeight: 240,
      uppercaseTitle: true,
      showSignatureBar: true,
      padding: { left: 16, right: 16 },
    });
  });

  test('"PB_sp2022_data" shows the tournament table after its cards, other modules nothing more', () => {
    // No gap follows a1: the walk stops once the articles run out, so the last card is followed by
    // its slot and then the table.
    expect(renderFeed([mod(2, 'PB_sp2022_data'), mod(1, 'PB_sp2022')])).toEqual([
      'General a0',
      'gap',
      'General a1',
      'Ad /73690152/app_kv_rub_1',
      'SPTable',
      'General a2',
    ]);
  });

  test('a module without articles is the empty box, without its table, and its button goes to the menu', () => {
    const go = jest.spyOn(mainRouter, 'go').mockImplementation(() => {});
    // The empty module returns its box before its extra view is looked up, which is why no table
    // appears despite the name. It also adds nothing to the count, so a1 is still the second
    // article and gets the slot.
    const items = renderFeed([mod(1), mod(0, 'PB_sp2022_data'), mod(1)]);
    expect(items).toEqual([
      'General a0',
      '"Nema pronađenih članaka."',
      '"Idi nazad"',
      'General a1',
      'Ad /73690152/app_kv_rub_1',
    ]);
    const box = StyleSheet.flatten(screen.getByTestId('empty-module').props.style);
    // The screen less the header (84) and the bottom bar (55).
    expect(box.height).toBe(Dimensions.get('window').height - 84 - 55);
    fireEvent.press(screen.getByRole('button', { name: 'Idi nazad' }));
    expect(go.mock.calls).toEqual([['/main/menu']]);
    go.mockRestore();
  });

  test('modules have 16 above and below; nothing pages or loads more', () => {
    renderFeed([mod(2), mod(1)]);
    const edges = screen.getAllByTestId('category-module-edge');
    expect(edges.map((edge) => StyleSheet.flatten(edge.props.style))).toEqual(Array(4).fill({ height: 16 }));
    // Each module's first and last rows are its edges (the slot after article 2 is a card double too).
    const rows = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && ['category-module-edge', 'card'].includes(n.props.testID),
    );
    // Matching host elements only (string types) keeps a component and the view it renders from
    // being counted twice. The first module gives edge, two cards, slot, edge; the second gives
    // edge, card, edge.
    expect(rows.map((n) => (n.props.testID === 'card' ? 'card' : 'edge'))).toEqual([
      'edge',
      'card',
      'card',
      'card',
      'edge',
      'edge',
      'card',
      'edge',
    ]);
    expect(screen.queryByText(/učitaj/i)).toBeNull();
  });
});
