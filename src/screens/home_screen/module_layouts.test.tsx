/*
 * Renders the front page's vertical group, its sideways rows and the whole list, then compares
 * what was drawn as a flat list of tokens: a heading in quotes and lower case, a card kind with
 * its article ids, a divider, a gap, or an ad with its unit. The modules are made up, but the
 * schemes and ad units are the app's own, so a change to those tables shows up here as a changed
 * order or slot. Token order covers content, while the spacing tests read flattened styles and the
 * margin handed to the ad card. Tests that make a view throw silence console.error and search its
 * calls for the report.
 */
import '../../../jest/mock_cards';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import type { ArticlePreview } from '../../entities/article_preview';
import type { Module } from '../../entities/module';
import * as factories from '../../ui/article_widget_factory';
import { horizontalFactoryUnknownKind } from '../../ui/horizontal_article_widget_factory';
import { CroBet } from '../../ui/modules/base_item';
import { frontCoverAdScheme } from '../../ui/modules/front_cover_ad_scheme';
import { ModuleScheme } from '../../ui/modules/module_scheme';
import { modulesLayoutScheme } from '../../ui/modules/modules_layout_scheme';
import { readCards, readItems } from '../../../jest/read_items';
import { HorizontalModuleLayout } from './horizontal_module_layout';
import { ModuleLayoutProcessor } from './module_layout_processor';
import { VerticalModuleLayout } from './vertical_module_layout';

/**
 * Shared by all tests and not reset, so an article's number depends on what ran before. Expected
 * tokens are therefore built from the module object with idsOf, not written out.
 */
let serial = 0;
/**
 * Makes only the fields these tests need, hence the casts. Each id starts with the module's name:
 * with serial at 5, two articles of KV Megablock get KV Megablock#5 and KV Megablock#6. The
 * throwing test below picks its victim by that prefix.
 */
const module = (name: string, count: number, title = name): Module =>
  ({
    name,
    title,
    articles: Array.from(
      { length: count },
      () => ({ id: `${name}#${serial++}`, title: 'Naslov' }) as unknown as ArticlePreview,
    ),
  }) as unknown as Module;

// Article ids are unique per call; tokens name a module's articles by position.
const idsOf = (m: Module, ...positions: number[]) => positions.map((p) => m.articles[p].id).join(',');

/**
 * Taken by position: the first group must stay the vertical one and the next two sideways, or the
 * tests below render a group with the wrong layout.
 */
const [vertical, group2, group3] = modulesLayoutScheme;

describe('VerticalModuleLayout', () => {
  const page = (modules: Module[]) =>
    readItems(
      render(
        <VerticalModuleLayout schemes={vertical.schemes} modules={modules} adScheme={frontCoverAdScheme} />,
      ).toJSON(),
    );

  // The modules arrive in another order than the schemes, and the schemes win. KV Izdvojeno 1 is
  // matched by two schemes: the earlier one draws its heading and article 0, the later one
  // articles 1 and 2 with no heading. The unknown module matches no scheme, so nothing of it is
  // drawn.
  test('follows the scheme order, shows KV Izdvojeno 1 twice, titles where asked and the ad slots', () => {
    const megablock = module('KV Megablock', 2, 'Megablok');
    const izdvojeno1 = module('KV Izdvojeno 1', 3, 'Izdvojeno');
    const items = module('KV Izdvojeno items', 1);
    expect(page([megablock, module('Nepoznat modul', 3), izdvojeno1, items])).toEqual([
      '"izdvojeno"',
      `General ${idsOf(izdvojeno1, 0)}`,
      'divider',
      `Imageless ${idsOf(items, 0)}`,
      'divider',
      'Ad /73690152/app_kv_nas_1',
      `Small ${idsOf(izdvojeno1, 1)}`,
      `Small ${idsOf(izdvojeno1, 2)}`,
      '"megablok"',
      `General ${idsOf(megablock, 0)}`,
      'gap',
      `Small ${idsOf(megablock, 1)}`,
      'Ad /73690152/app_kv_nas_4',
    ]);
  });

  // The block looks its module up with find, which stops at the first match. A sideways row walks
  // the modules instead and so keeps both, as a test further down shows.
  test('of two modules with one name only the first is shown', () => {
    const first = module('KV Megablock', 1, 'Prvi');
    expect(page([first, module('KV Megablock', 1, 'Drugi')])).toEqual([
      '"prvi"',
      `General ${idsOf(first, 0)}`,
      'gap',
      'Ad /73690152/app_kv_nas_4',
    ]);
  });

  // The heading depends on the scheme's showTitle and the slot on the module's name; neither looks
  // at the articles. KV Izdvojeno 1 has no unit in the ad scheme, so only its heading is left.
  test('a module without articles keeps its heading, its leading items and its ad slot', () => {
    expect(page([module('KV Izdvojeno 3', 0, 'Treći')])).toEqual(['"treći"', 'Ad /73690152/app_kv_nas_5']);
    expect(page([module('KV Izdvojeno 1', 0, 'Izdvojeno')])).toEqual(['"izdvojeno"']);
  });

  test('a module whose views throw is left out and reported; the others stay', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Read before the spy is set: afterwards the prototype holds the mock, and calling that from
    // inside itself would never end.
    const real = factories.ArticleWidgetFactory.prototype.create;
    const create = jest.spyOn(factories.ArticleWidgetFactory.prototype, 'create').mockImplementation(function (
      this: factories.ArticleWidgetFactory,
    ) {
      // Throws only for the factories of one module, told by the id prefix. A factory without
      // articles falls through to the real method, which needs the factory as its this; that is
      // why the mock is a plain function and not an arrow.
      if (this.articles[0]?.id.startsWith('KV Izdvojeno 1')) throw new Error('pokvaren modul');
      return real.call(this);
    });
    const izdvojeno2 = module('KV Izdvojeno 2', 1, 'Drugi');
    expect(page([module('KV Izdvojeno 1', 1, 'Prvi'), izdvojeno2])).toEqual([
      '"drugi"',
      `General ${idsOf(izdvojeno2, 0)}`,
      'gap',
      'Ad /73690152/app_kv_nas_2',
    ]);
    // Any of the calls may carry the report, since the spy also catches whatever else is logged
    // during the render.
    expect(error.mock.calls.some((args) => String(args[0]).includes('pokvaren modul'))).toBe(true);
    create.mockRestore();
    error.mockRestore();
  });
});

describe('HorizontalModuleLayout', () => {
  const row = (modules: Module[], schemes = group3.schemes) =>
    readItems(
      render(<HorizontalModuleLayout modules={modules} schemes={schemes} adScheme={frontCoverAdScheme} />).toJSON(),
    );

  // Columns follow the modules, not the schemes. For the slot the row asks the ad scheme for each
  // name in turn: KV_News gives undefined, KV_Feature gives the nas_6 unit, and the first defined
  // one is drawn after all the columns.
  test('columns in the order received, then the nas_6 slot for KV_Feature', () => {
    const news = module('KV_News', 1, 'Vijesti');
    const feature = module('KV_Feature', 1, 'Reportaže');
    expect(row([news, feature])).toEqual([
      '"vijesti"',
      `General ${idsOf(news, 0)}`,
      'divider',
      '"reportaže"',
      `General ${idsOf(feature, 0)}`,
      'divider',
      'Ad /73690152/app_kv_nas_6',
    ]);
  });

  // Both modules find the same scheme. The columns are keyed by index, not by name, so equal names
  // do not clash.
  test('two modules with one name both become columns; without KV_Feature there is no slot', () => {
    const a = module('KV_News', 1, 'Prve');
    const b = module('KV_News', 1, 'Druge');
    expect(row([a, b])).toEqual([
      '"prve"',
      `General ${idsOf(a, 0)}`,
      'divider',
      '"druge"',
      `General ${idsOf(b, 0)}`,
      'divider',
    ]);
  });

  // The serialized style has to be exactly this object; a height of 70 next to another property
  // would not match.
  test('a column without a title keeps a 70-high gap in its place', () => {
    const video = module('KV_Video', 1, '');
    render(<HorizontalModuleLayout modules={[video]} schemes={group3.schemes} adScheme={frontCoverAdScheme} />);
    expect(screen.queryByTestId('module-title-bar')).toBeNull();
    expect(JSON.stringify(screen.toJSON())).toContain('{"height":70}');
  });

  // The extra scheme is needed: a module without one is skipped before it reaches the factory, and
  // nothing would throw. Here the column throws while rendering, and the boundary around it
  // catches and reports that.
  test('a column whose scheme the horizontal factory refuses is left out and reported; the others stay', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const schemes = [...group3.schemes, new ModuleScheme({ name: 'KV_Kladionica', items: [new CroBet()] })];
    const news = module('KV_News', 1, 'Vijesti');
    expect(row([module('KV_Kladionica', 3, 'Kladionica'), news], schemes)).toEqual([
      '"vijesti"',
      `General ${idsOf(news, 0)}`,
      'divider',
    ]);
    // The tokens alone would not show an empty column box left behind. The boundary wraps the box
    // as well, so one box remains, that of KV_News.
    expect(screen.getAllByTestId('module-column')).toHaveLength(1);
    expect(error.mock.calls.some((args) => String(args[0]).includes(horizontalFactoryUnknownKind))).toBe(true);
    error.mockRestore();
  });

  // Modules without articles are enough here, because the row picks its slot from the module names
  // alone.
  test('group 2 never has a slot', () => {
    expect(
      row(
        group2.schemes.map((s) => module(s.name, 0, s.name)),
        group2.schemes,
      ).filter((t) => t.startsWith('Ad')),
    ).toEqual([]);
  });

  test('an empty module list draws nothing', () => {
    expect(row([])).toEqual([]);
  });
});

describe('ModuleLayoutProcessor', () => {
  // Looks at the host scroll view, so the prop must have come all the way through the list. It has
  // to be an explicit false: a prop left out would read undefined and fail. The first match is the
  // page's own list, as a parent comes before the sideways scroll views inside it.
  test('never detaches clipped rows on Android, which blanks their web views and ad views', () => {
    render(<ModuleLayoutProcessor layoutSchemes={[group3]} modules={[module('KV_Feature', 1, 'Reportaže')]} />);
    const scrollViews = screen.UNSAFE_root.findAll((node) => node.type === ('RCTScrollView' as unknown));
    expect(scrollViews.length).toBeGreaterThan(0);
    expect(scrollViews[0].props.removeClippedSubviews).toBe(false);
  });

  // The ad slot stands beside the columns, outside their boundaries, so its error takes down the
  // whole row, healthy column included. A boundary further out has to stop it before it reaches
  // the list.
  test('a group that throws outside its module blocks is left out and reported; the list stays', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const adBanner: { AdBanner: () => null } = jest.requireMock('../../ui/google_ads/ad_banner');
    const slot = jest.spyOn(adBanner, 'AdBanner').mockImplementation(() => {
      throw new Error('ad slot broke');
    });
    render(<ModuleLayoutProcessor layoutSchemes={[group3]} modules={[module('KV_Feature', 1, 'Reportaže')]} />);
    expect(screen.getByTestId('front-page-list')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('module-column')).toHaveLength(0);
    expect(error.mock.calls.some((args) => String(args[0]).includes('ad slot broke'))).toBe(true);
    slot.mockRestore();
    error.mockRestore();
  });
});

describe('ModuleLayoutProcessor, the whole page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The list builds one group per batch as it comes near the screen; a tall screen brings them all.
  function wholePage(modules: Module[]) {
    render(<ModuleLayoutProcessor layoutSchemes={modulesLayoutScheme} modules={modules} />);
    const list = screen.getByTestId('front-page-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 100000 } } });
    // Each round reports a new content height (1000, 1001 and so on) and runs only the timers
    // already waiting, not those they set in turn, so the list moves on step by step.
    for (let batch = 0; batch < modulesLayoutScheme.length; batch++) {
      fireEvent(list, 'contentSizeChange', 412, 1000 + batch);
      act(() => jest.runOnlyPendingTimers());
    }
    return readItems(screen.toJSON());
  }

  const one = (name: string) => module(name, 1, name);
  // The tokens of a sideways column whose module has one article and its name as title. It holds
  // only for schemes that open with a General card and a divider.
  const column = (m: Module) => [`"${m.name.toLowerCase()}"`, `General ${idsOf(m, 0)}`, 'divider'];

  test('each sideways row holds only its own group, and only KV_Feature brings a slot after them', () => {
    // Backend order mixes the groups; each row keeps the order received within its group.
    const [news, kosarka, izdvojeno, feature, hnl, items, video] = [
      one('KV_News'),
      one('KV_Kosarka_data'),
      one('KV Izdvojeno 2'),
      one('KV_Feature'),
      one('KV_HNL_data'),
      one('KV Izdvojeno items'),
      one('KV_Video'),
    ];
    // The vertical group follows its schemes, so the imageless item comes first though it was
    // received near the end. The other modules split into two rows, kosarka with hnl and news with
    // feature and video, each in the order received. The slot of KV_Feature waits until after the
    // KV_Video column.
    expect(wholePage([news, kosarka, izdvojeno, feature, hnl, items, video])).toEqual([
      `Imageless ${idsOf(items, 0)}`,
      'divider',
      'Ad /73690152/app_kv_nas_1',
      '"kv izdvojeno 2"',
      `General ${idsOf(izdvojeno, 0)}`,
      'gap',
      'Ad /73690152/app_kv_nas_2',
      ...column(kosarka),
      ...column(hnl),
      ...column(news),
      ...column(feature),
      ...column(video),
      'Ad /73690152/app_kv_nas_6',
    ]);
  });

  // No module of the second group came, so frontPageRows gives no row for it, and the unknown
  // module belongs to no group. The single column counted at the end is that of KV_Feature.
  test('a group none of whose modules came is left out, and nothing follows the last row', () => {
    const [feature, megablock] = [one('KV_Feature'), one('KV Megablock')];
    expect(wholePage([feature, megablock, one('Nepoznat modul')])).toEqual([
      '"kv megablock"',
      `General ${idsOf(megablock, 0)}`,
      'gap',
      'Ad /73690152/app_kv_nas_4',
      ...column(feature),
      'Ad /73690152/app_kv_nas_6',
    ]);
    expect(screen.getAllByTestId('module-column')).toHaveLength(1);
  });
});

describe('front-page spacing', () => {
  // The drawn box a node sits in: its nearest host view.
  const box = (node: ReactTestInstance) => {
    // Climbs past component nodes, whose type is not the string View, to the first host view.
    // Without a style it gives an empty object, so a missing padding reads as undefined.
    let n: ReactTestInstance | null = node.parent;
    while (n !== null && String(n.type) !== 'View') n = n.parent;
    return StyleSheet.flatten(n?.props.style) ?? {};
  };
  const slotMargin = () => readCards(screen.toJSON()).find((c) => c.card === 'Ad')?.margin;

  test('a vertical module: heading 16 at the sides, 24 above, 16 below; its slot 16 below', () => {
    render(
      <VerticalModuleLayout
        schemes={vertical.schemes}
        modules={[module('KV Izdvojeno 3', 1, 'Treći')]}
        adScheme={frontCoverAdScheme}
      />,
    );
    expect(box(screen.getByText('treći'))).toMatchObject({
      paddingLeft: 16,
      paddingTop: 24,
      paddingRight: 16,
      paddingBottom: 16,
    });
    expect(slotMargin()).toEqual({ bottom: 16 });
  });

  test('a sideways row: 20 above, 16 below; columns 240 wide, 16 on the left and 16 more after the last', () => {
    render(
      <HorizontalModuleLayout
        modules={[module('KV_News', 1, 'Vijesti'), module('KV_Feature', 1, 'Reportaže')]}
        schemes={group3.schemes}
        adScheme={frontCoverAdScheme}
      />,
    );
    const [first, last] = screen.getAllByTestId('module-column').map((c) => StyleSheet.flatten(c.props.style));
    // An exact match, so the first column must carry no right padding. The padding lies within the
    // 240, which leaves 224 for the content of the first column and 208 for the last.
    expect(first).toEqual({ width: 240, paddingLeft: 16 });
    expect(last).toEqual({ width: 240, paddingLeft: 16, paddingRight: 16 });
    const group = screen.toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(group.props.style)).toMatchObject({ paddingTop: 20, paddingBottom: 16 });
    expect(box(screen.getByText('vijesti'))).toMatchObject({ paddingTop: 24, paddingBottom: 16 });
    // The column already brings the 16 on the left; a heading with its own 16 would start at 32,
    // out of line with the cards.
    expect(box(screen.getByText('vijesti')).paddingLeft ?? 0).toBe(0);
    expect(slotMargin()).toEqual({ top: 16 });
  });

  test('a column ends in a 12-high gap; the page list ends 16 below its last group', () => {
    render(
      <HorizontalModuleLayout
        modules={[module('KV_News', 1, 'Vijesti')]}
        schemes={group3.schemes}
        adScheme={frontCoverAdScheme}
      />,
    );
    // The search returns the column box itself first, so that one is dropped; the next view is the
    // root of the column's content, and its last child is the closing gap.
    const [columnRoot] = screen
      .getByTestId('module-column')
      .findAll((n) => String(n.type) === 'View', { deep: true })
      .slice(1);
    const end = columnRoot.children.at(-1) as ReactTestInstance;
    expect(StyleSheet.flatten(end.props.style)).toEqual({ height: 12 });

    // An empty page is enough, as the padding belongs to the list's content container and not to a
    // row. From here on, screen refers to this second render.
    render(<ModuleLayoutProcessor layoutSchemes={modulesLayoutScheme} modules={[]} />);
    expect(StyleSheet.flatten(screen.getByTestId('front-page-list').props.contentContainerStyle)).toEqual({
      paddingBottom: 16,
    });
  });
});

describe('front-page ad slots', () => {
  // Place, unit and margin of each front-page slot.
  test.each([
    ['KV Izdvojeno items', '/73690152/app_kv_nas_1', { bottom: 16 }],
    ['KV Izdvojeno 2', '/73690152/app_kv_nas_2', { bottom: 16 }],
    ['KV_Najnovije_Items_v2', '/73690152/app_kv_nas_3', { bottom: 16 }],
    ['KV Megablock', '/73690152/app_kv_nas_4', { bottom: 16 }],
    ['KV Izdvojeno 3', '/73690152/app_kv_nas_5', { bottom: 16 }],
    ['KV_Feature', '/73690152/app_kv_nas_6', { top: 16 }],
  ])('%s is followed by %s', (name, unit, margin) => {
    const modules = [module(name, 2)];
    // Every name in the table must appear in some group's schemes, otherwise the lookup gives
    // undefined and the test fails at the render below.
    const group = modulesLayoutScheme.find((g) => g.schemes.some((s) => s.name === name))!;
    render(
      group === vertical ? (
        <VerticalModuleLayout schemes={group.schemes} modules={modules} adScheme={frontCoverAdScheme} />
      ) : (
        <HorizontalModuleLayout modules={modules} schemes={group.schemes} adScheme={frontCoverAdScheme} />
      ),
    );
    // With a single module on the page its slot must be the very last card, whichever layout draws
    // it; the count after it rules out a second slot earlier on.
    const cards = readCards(screen.toJSON());
    expect(cards.at(-1)).toEqual({ card: 'Ad', ids: [], adUnitId: unit, margin });
    expect(cards.filter((c) => c.card === 'Ad')).toHaveLength(1);
  });

  // The cases come from the schemes themselves, so a vertical module added without an ad unit is
  // covered at once. The set is needed because KV Izdvojeno 1 appears in two schemes.
  test.each([...new Set(vertical.schemes.map((s) => s.name))].filter((name) => !frontCoverAdScheme.has(name)))(
    '%s has no slot',
    (name) => {
      render(
        <VerticalModuleLayout schemes={vertical.schemes} modules={[module(name, 3)]} adScheme={frontCoverAdScheme} />,
      );
      expect(readCards(screen.toJSON()).filter((c) => c.card === 'Ad')).toEqual([]);
    },
  );
});
