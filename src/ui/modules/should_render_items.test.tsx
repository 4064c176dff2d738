/*
 * Checks which views a scheme yields for a given number of articles, and which card and settings
 * each factory makes for an item kind. The walk helper runs _shouldRenderItems with a real
 * factory, renders the views and reads them back as short strings such as 'Small a1'. The
 * settingsOf and viewOf helpers leave out the walker and ask a factory for a single item. Many
 * walks use the real front-page table, so an edit to that table can fail tests here as well.
 */
import '../../../jest/mock_cards';

import { render, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { ArticlePreview } from '../../entities/article_preview';
import { theme } from '../../theme';
import { ArticleWidgetFactory } from '../article_widget_factory';
import { HorizontalArticleWidgetFactory, horizontalFactoryUnknownKind } from '../horizontal_article_widget_factory';
import {
  BaseItem,
  BigArticlePreview,
  DisplayArticleDivider,
  DisplayEmptySpace,
  FootballTableEmbed,
  SmallArticlePreview,
  type ItemKind,
} from './base_item';
import { LayoutItem } from './layout_item';
import { ModuleScheme } from './module_scheme';
import { modulesLayoutScheme } from './modules_layout_scheme';
import { readCards, readItems } from '../../../jest/read_items';
import { _shouldRenderItems } from './should_render_items';
import type { WidgetFactorySettings } from './widget_factory_base';

/**
 * Only id and title are filled in, and the cast stands in for the other fields. The id carries the
 * index, so articles(3) gives a0, a1, a2 and an expected string shows where the cursor stood.
 */
const articles = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `a${i}`, title: `Naslov ${i}` }) as unknown as ArticlePreview);

const [vertical, group2, group3] = modulesLayoutScheme;
/**
 * Counts from 1, so row(3) is the second 'KV Izdvojeno 1', the one that starts at article 1.
 */
const row = (n: number) => vertical.schemes[n - 1];
const group3Scheme = (name: string) => group3.schemes.find((s) => s.name === name)!;

const vertically = (s: WidgetFactorySettings) => new ArticleWidgetFactory(s);
const horizontally = (s: WidgetFactorySettings) => new HorizontalArticleWidgetFactory(s);

/**
 * The position serves as the key of each view, which is enough for a list that is rendered once
 * and never reordered.
 */
function walk(scheme: ModuleScheme, count: number, factory = vertically) {
  const views = _shouldRenderItems(scheme, articles(count), factory);
  return readItems(
    render(
      <View>
        {views.map((view, i) => (
          <Fragment key={i}>{view}</Fragment>
        ))}
      </View>,
    ).toJSON(),
  );
}

/**
 * Both ends are included: smalls(1, 4) gives Small a1 to Small a4.
 */
const smalls = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `Small a${from + i}`);

describe('walking a front-page scheme', () => {
  // Row 3 starts with the cursor at 1. With 3 articles it shows a1 and a2, the cursor reaches 3,
  // and the third small item ends the walk before the table. With 5 articles the four small items
  // take a1 to a4 and leave the cursor at 5, past the last article, yet the table still shows
  // because it needs none.
  test.each([
    ['KV Izdvojeno 1, row 1', row(1), 3, ['General a0', 'divider']],
    ['KV Izdvojeno 1, row 3, 3 articles: stops before the table', row(3), 3, smalls(1, 2)],
    ['KV Izdvojeno 1, row 3, 5 articles: table after the fourth', row(3), 5, [...smalls(1, 4), 'FootballTable']],
    ['KV Izdvojeno 1, row 3, 9 articles: never more than four', row(3), 9, [...smalls(1, 4), 'FootballTable']],
    ['KV Izdvojeno 1, row 3, 1 article: nothing', row(3), 1, []],
    ['KV Izdvojeno items, 2 articles', row(2), 2, ['Imageless a0', 'divider', 'Imageless a1', 'divider']],
    ['KV Izdvojeno 2, 3 articles', row(4), 3, ['General a0', 'gap', 'Small a1', 'Small a2']],
    ['KV CroBet, 5 articles: the block takes 3', row(5), 5, ['CroBet a0,a1,a2', 'gap']],
    ['KV CroBet, 2 articles', row(5), 2, ['CroBet a0,a1', 'gap']],
    [
      'KV_Najnovije_Items_v2 takes every article',
      row(6),
      12,
      [
        `Aktualno ${articles(12)
          .map((a) => a.id)
          .join(',')}`,
      ],
    ],
    ['KV Megablock, 4 articles', row(7), 4, ['General a0', 'gap', ...smalls(1, 3)]],
    ['KV Orvane Data, 5 articles', row(8), 5, ['HorizontalList a0,a1,a2', 'gap']],
    ['KV Izdvojeno 3, 9 articles', row(9), 9, ['General a0', 'gap', ...smalls(1, 3)]],
    [
      'KV Video Galerija, 14 articles: the carousel takes 10',
      row(10),
      14,
      [
        `Slider ${articles(10)
          .map((a) => a.id)
          .join(',')}`,
      ],
    ],
    ['any module without articles', row(7), 0, []],
  ])('%s', (_, scheme, count, expected) => {
    expect(walk(scheme, count)).toEqual(expected);
  });

  // With start index 5 and 3 articles, the cursor is past the end from the first item on, so this
  // case must give the same result as having no articles at all.
  test.each([
    ['items before the first missing article show, those after it do not', 0, 0, ['gap', 'divider', 'FootballTable']],
    ['a start index past the articles shows only the leading items', 5, 3, ['gap', 'divider', 'FootballTable']],
    [
      'with enough articles every item shows',
      0,
      2,
      ['gap', 'divider', 'FootballTable', 'General a0', 'gap', 'Small a1'],
    ],
  ])('%s', (_, startIndex, count, expected) => {
    // The big item stands fourth and is the first to need an article. When the walk ends there,
    // the gap behind it is dropped too, although a gap needs no article: the walk stops, it does
    // not skip.
    const items: BaseItem[] = [
      new DisplayEmptySpace(),
      new DisplayArticleDivider(),
      new FootballTableEmbed(),
      new BigArticlePreview(),
      new DisplayEmptySpace(),
      new SmallArticlePreview(),
    ];
    expect(walk(new ModuleScheme({ name: 'x', items, startIndex }), count)).toEqual(expected);
  });

  // With 2 articles the cursor is at 2 after the first imageless item. The second divider is still
  // drawn, and the next imageless item ends the walk. KV_Pretplata has a single item, so a1 and a2
  // stay unused.
  test.each([
    ['a full column', 'KV_News', 4, ['General a0', 'divider', 'Imageless a1', 'divider', 'Imageless a2']],
    [
      'a short column ends at the first missing article, after the divider',
      'KV_News',
      2,
      ['General a0', 'divider', 'Imageless a1', 'divider'],
    ],
    ['KV_Pretplata shows one web-view card', 'KV_Pretplata', 3, ['WebView a0']],
  ])('horizontal: %s', (_, name, count, expected) => {
    expect(walk(group3Scheme(name), count, horizontally)).toEqual(expected);
  });

  test('the horizontal groups lay out every module the same way, except KV_Pretplata', () => {
    // Three articles are just enough to fill the shared column. Keying the results by module name
    // makes a failure say which module differs, and works because the eight names are distinct.
    const walks = [...group2.schemes, ...group3.schemes].map((s) => [s.name, walk(s, 3, horizontally)]);
    const column = ['General a0', 'divider', 'Imageless a1', 'divider', 'Imageless a2'];
    expect(Object.fromEntries(walks)).toEqual({
      KV_Kosarka_data: column,
      KV_Football_data: column,
      KV_HNL_data: column,
      KV_Ostalo_data: column,
      KV_Video: column,
      KV_Feature: column,
      KV_News: column,
      KV_Pretplata: ['WebView a0'],
    });
  });
});

/**
 * Makes an item of whatever kind is asked for without running a constructor, so tests can also
 * pass kinds that no item class has, such as 'Nepoznato'.
 */
const layoutItemOf = (kind: ItemKind) =>
  new LayoutItem(Object.assign(Object.create(BaseItem.prototype) as BaseItem, { kind }));

/**
 * The cursor starts at 1, not 0, so a factory that ignored articleIndex would show a0 and fail.
 * The reported list holds each index passed to setArticleIndex, in call order; it stays empty when
 * the item consumes no article.
 */
function settingsOf(
  Factory: typeof ArticleWidgetFactory | typeof HorizontalArticleWidgetFactory,
  kind: ItemKind,
  count = 4,
) {
  const setArticleIndex = jest.fn();
  const view = new Factory({
    layoutItem: layoutItemOf(kind),
    articles: articles(count),
    articleIndex: 1,
    setArticleIndex,
  }).create();
  const [card] = readCards(render(view).toJSON());
  return { card, reported: setArticleIndex.mock.calls.map(([i]) => i) };
}

describe('vertical factory', () => {
  const sides = { left: 16, right: 16 };
  // The last column lists the reported cursors. One article moves the cursor from 1 to 2, and a
  // block of three moves it to 4. The test passes 6 articles, so from index 1 only a1 to a5 are
  // left, and the two largest blocks stop at 6, the length of the list.
  test.each<[ItemKind, object, number[]]>([
    [
      'BigArticlePreview',
      { card: 'General', ids: ['a1'], padding: sides, imageHeight: 240, uppercaseTitle: true, showSignatureBar: true },
      [2],
    ],
    [
      'Pretplata',
      { card: 'WebView', ids: ['a1'], padding: sides, imageHeight: 240, uppercaseTitle: false, showSignatureBar: true },
      [2],
    ],
    ['ImagelessArticlePreview', { card: 'Imageless', ids: ['a1'], padding: sides, showPublishTime: false }, [2]],
    ['SmallArticlePreview', { card: 'Small', ids: ['a1'] }, [2]],
    ['CroBet', { card: 'CroBet', ids: ['a1', 'a2', 'a3'], padding: { left: 16, top: 0, right: 16, bottom: 16 } }, [4]],
    ['Orvane', { card: 'HorizontalList', ids: ['a1', 'a2', 'a3'] }, [4]],
    ['AktualnoArticlePreview', { card: 'Aktualno', ids: ['a1', 'a2', 'a3', 'a4', 'a5'] }, [6]],
    ['SlideshowArticlePreview', { card: 'Slider', ids: ['a1', 'a2', 'a3', 'a4', 'a5'] }, [6]],
  ])('%s: card, settings and the new cursor', (kind, card, reported) => {
    expect(settingsOf(ArticleWidgetFactory, kind, 6)).toEqual({ card, reported });
  });

  test.each<ItemKind>(['DisplayEmptySpace', 'DisplayArticleDivider', 'FootballTableEmbed'])(
    '%s consumes no article',
    (kind) => {
      expect(settingsOf(ArticleWidgetFactory, kind).reported).toEqual([]);
    },
  );

  test('the divider keeps its own padding and colour', () => {
    const tree = render(viewOf(ArticleWidgetFactory, 'DisplayArticleDivider')).toJSON() as ReactTestRendererJSON;
    // Flattening merges nested or registered styles into one plain object, so the comparison does
    // not depend on how the style was put together.
    expect(StyleSheet.flatten(tree.props.style)).toEqual({
      paddingLeft: 16,
      paddingTop: 0,
      paddingRight: 16,
      paddingBottom: 8,
    });
    expect(StyleSheet.flatten(screen.getByTestId('article-divider-line').props.style)).toMatchObject({
      backgroundColor: theme.colorScheme.onBackground,
    });
  });
});

test.each([
  ['vertical', ArticleWidgetFactory],
  ['horizontal', HorizontalArticleWidgetFactory],
])('%s factory: the empty space is 16 high', (_, Factory) => {
  render(viewOf(Factory, 'DisplayEmptySpace'));
  expect(StyleSheet.flatten(screen.getByTestId('empty-space').props.style)).toEqual({ height: 16 });
});

/**
 * Returns the element without rendering it. The cursor callback does nothing, so this helper suits
 * tests that look only at appearance.
 */
function viewOf(Factory: typeof ArticleWidgetFactory | typeof HorizontalArticleWidgetFactory, kind: ItemKind) {
  return new Factory({
    layoutItem: layoutItemOf(kind),
    articles: articles(3),
    articleIndex: 0,
    setArticleIndex: () => {},
  }).create();
}

describe('horizontal factory', () => {
  // The base style of the three cards below; the two article cards add a weight of 600 or 400,
  // while Pretplata is expected to set none.
  const titillium = { fontFamily: 'Titillium Web', fontSize: 16, letterSpacing: -0.2 };
  const none = { left: 0, top: 0, right: 0, bottom: 0 };
  test.each<[ItemKind, object]>([
    [
      'BigArticlePreview',
      {
        card: 'General',
        ids: ['a1'],
        padding: none,
        imageHeight: 124,
        titleStyle: { ...titillium, fontWeight: 600 },
        uppercaseTitle: false,
        showSignatureBar: true,
      },
    ],
    [
      'ImagelessArticlePreview',
      {
        card: 'Imageless',
        ids: ['a1'],
        padding: none,
        showPublishTime: false,
        titleStyle: { ...titillium, fontWeight: 400 },
      },
    ],
    [
      'Pretplata',
      {
        card: 'WebView',
        ids: ['a1'],
        padding: { left: 16, right: 16 },
        imageHeight: 240,
        titleStyle: titillium,
        uppercaseTitle: false,
        showSignatureBar: false,
      },
    ],
  ])('%s: card and settings', (kind, card) => {
    expect(settingsOf(HorizontalArticleWidgetFactory, kind)).toEqual({ card, reported: [2] });
  });

  test('the divider has no padding and is half-transparent black', () => {
    const tree = render(settingsOfView('DisplayArticleDivider')).toJSON();
    expect(readItems(tree)).toEqual(['divider']);
    // Searching the serialized tree finds the value on whichever node carries it. The last two
    // digits are the alpha: hex 80 is 128 of 255, about half.
    expect(JSON.stringify(tree)).toContain('"backgroundColor":"#00000080"');
    expect(JSON.stringify(tree)).toContain('"paddingLeft":0');
  });

  test.each<ItemKind>([
    'SmallArticlePreview',
    'AktualnoArticlePreview',
    'SlideshowArticlePreview',
    'CroBet',
    'Orvane',
    'FootballTableEmbed',
  ])('%s is refused', (kind) => {
    // Given an Error object, toThrow compares the message, so the text must equal the exported
    // constant exactly.
    expect(() => settingsOfView(kind)).toThrow(new Error(horizontalFactoryUnknownKind));
  });

  // The names 'toString', 'constructor' and '__proto__' can be reached on an ordinary object
  // through its prototype, so a bare key lookup would find something for them. These cases make
  // sure that they still count as unknown kinds.
  test.each(['Nepoznato', 'toString', 'constructor', '__proto__'])(
    'a kind outside every table (%s) is refused the same way',
    (kind) => {
      expect(() => settingsOfView(kind as ItemKind)).toThrow(new Error(horizontalFactoryUnknownKind));
    },
  );

  // Calls create without rendering, so a refusal reaches the expect callback directly and not
  // through React.
  function settingsOfView(kind: ItemKind) {
    return new HorizontalArticleWidgetFactory({
      layoutItem: layoutItemOf(kind),
      articles: articles(3),
      articleIndex: 0,
      setArticleIndex: () => {},
    }).create();
  }
});

describe('_getArticleSublist', () => {
  // The columns are start, wanted, article count, expected ids and new cursor. From 4 with 3
  // wanted of 5, the end is min(4 + 3, 5) = 5, so only a4 comes back. From 5 nothing is left: the
  // list is empty, and the cursor is still reported, as 5.
  test.each([
    [0, 3, 5, ['a0', 'a1', 'a2'], 3],
    [4, 3, 5, ['a4'], 5],
    [5, 3, 5, [], 5],
    [2, 10, 5, ['a2', 'a3', 'a4'], 5],
  ])('from %i, %i wanted, %i articles', (start, count, length, ids, end) => {
    const setArticleIndex = jest.fn();
    // The item kind plays no part here, because the sublist depends only on the articles and the
    // two numbers.
    const factory = new ArticleWidgetFactory({
      layoutItem: new LayoutItem(new BigArticlePreview()),
      articles: articles(length),
      articleIndex: start,
      setArticleIndex,
    });
    expect(factory._getArticleSublist(start, count).map((a) => a.id)).toEqual(ids);
    expect(setArticleIndex).toHaveBeenCalledWith(end);
  });
});
