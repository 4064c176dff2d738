/*
 * Checks the menu from its data up to what a screen reader hears and what a press looks like. A
 * table written out by hand serves both as the expected tree and as the list the later tests walk.
 * The category store is real and decides which branches start open, so tests push a category
 * before rendering; the router is a spy that records where a tap would lead. Since children are
 * rendered only under an open parent, tests that need the whole tree unfold it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type PressableProps, type ViewStyle } from 'react-native';

import { registeredFontName } from '../../typography';

import { categoryProvider } from '../../providers/category_provider';
import { mainRouter } from '../../routing/router';
import { Category, categoryOptions, type Category as CategoryType } from '../../ui/modules/category';
import { menuItems, type MenuCategory } from './menu_category';
import { MenuList } from './menu_list';
import { MenuScreen } from './menu_screen';

let go: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation records the route without navigating.
  go = jest.spyOn(mainRouter, 'go').mockImplementation(() => {});
  // The store is shared by all the tests, so a category left on it would otherwise be selected and
  // unfolded in the next one.
  act(() => categoryProvider().getState().popToMainPage());
});
afterEach(() => go.mockRestore());

const stack = () => categoryProvider().getState().items.categories;

// The tree as the menu lists it: level, title, member, in order.
const tree: [number, string, CategoryType][] = [
  [0, 'HNL', 'hnl'],
  [1, 'Prva HNL', 'prvaHNL'],
  [1, 'Kup HNL', 'kupHNL'],
  [1, 'Druga HNL', 'drugaHNL'],
  [1, 'Prva HNLŽ', 'prvaHNZL'],
  [1, 'Klubovi', 'klubovi'],
  [2, 'Dinamo', 'dinamo'],
  [2, 'Gorica', 'gorica'],
  [2, 'Hajduk', 'hajduk'],
  [2, 'Istra', 'istra1961'],
  [2, 'Lokomotiva', 'lokomotiva'],
  [2, 'Osijek', 'osijek'],
  [2, 'Rijeka', 'rijeka'],
  [2, 'Slaven Belupo', 'slavenBelupo'],
  [2, 'Šibenik', 'sibenik'],
  [2, 'Varaždin', 'varazdin'],
  [0, 'Nogomet', 'nogomet'],
  [1, 'Reprezentacija', 'reprezentacija'],
  [1, 'Liga prvaka', 'nogometLigaPrvaka'],
  [1, 'Europska liga', 'europskaLiga'],
  [1, 'Konferencijska liga', 'konferencijskaLiga'],
  [1, 'SP 2022', 'sp2022'],
  [1, 'Lige petice', 'ligePetice'],
  [2, 'Bundesliga', 'bundesliga'],
  [2, 'Serie A', 'serieA'],
  [2, 'Premiership', 'premiership'],
  [2, 'Le Championnat', 'leChampionnat'],
  [2, 'Primera', 'primera'],
  [1, 'Međunarodni nogomet', 'medunarodniNogomet'],
  [1, 'Ostalo', 'nogometOstalo'],
  [0, 'Košarka', 'kosarka'],
  [1, 'ABA liga', 'abaLiga'],
  [1, 'NBA', 'nba'],
  [1, 'Euroliga košarka', 'euroligaKosarka'],
  [1, 'Međunarodna košarka', 'medunarodnaKosarka'],
  [1, 'Ostalo', 'kosarkaOstalo'],
  [0, 'Rukomet', 'rukomet'],
  [1, 'Liga prvaka muški', 'rukometLigaPrvakaMuski'],
  [1, 'HR reprezentacije', 'hrReprezentacije'],
  [1, 'Ostalo', 'rukometOstalo'],
  [0, 'Tenis', 'tenis'],
  [1, 'ATP/WTA turniri', 'atpWTAturniri'],
  [1, 'Grand Slam', 'grandSlam'],
  [1, 'Davis Cup', 'davisCup'],
  [1, 'Ostalo', 'tenisOstalo'],
  [0, 'Ostali sportovi', 'ostaliSportovi'],
  [1, 'Gaming', 'kvGaming'],
  [1, 'Vodeni sportovi', 'vodeniSportovi'],
  [2, 'Plivanje', 'plivanje'],
  [2, 'Jedrenje', 'jedrenje'],
  [2, 'Veslanje', 'veslanje'],
  [1, 'Vaterpolo', 'vaterpolo'],
  [2, 'Prvenstvo HR', 'vaterpoloPrvenstvoHR'],
  [2, 'Liga prvaka', 'vaterpoloLigaPrvaka'],
  [1, 'Odbojka', 'odbojka'],
  [2, 'Ostalo', 'odbojkaOstalo'],
  [1, 'Borilački sportovi', 'borilackiSportovi'],
  [2, 'Taekwodno', 'taekwondo'],
  [2, 'Ostalo', 'borilackiSportoviOstalo'],
  [1, 'Auto moto', 'autoMoto'],
  [2, 'Formula 1', 'formula1'],
  [1, 'Stolni tenis', 'stolniTenis'],
  [1, 'Gimnastika', 'gimnastika'],
  [1, 'Atletika', 'atletika'],
  [1, 'Boks', 'boks'],
  [1, 'Skijanje', 'skijanje'],
  [1, 'Zimski sportovi', 'zimskiSportovi'],
  [0, 'Drakmor', 'drakmor'],
  [0, 'Orvane', 'orvane'],
];

/**
 * Walks depth first with each parent ahead of its children, as the menu shows them; a leaf's
 * missing children count as an empty list. The branch hnl gives [0, 'HNL', 'hnl'], then [1, 'Prva
 * HNL', 'prvaHNL'].
 */
function flatten(nodes: readonly MenuCategory[], level = 0): [number, string, CategoryType][] {
  return nodes.flatMap((n) => [
    [level, categoryOptions[n.category].title, n.category] as [number, string, CategoryType],
    ...flatten(n.children ?? [], level + 1),
  ]);
}

describe('menuItems', () => {
  test('is the tree of 69 nodes, in order, with its levels', () => {
    expect(flatten(menuItems())).toEqual(tree);
  });

  test('holds every category but the front page exactly once', () => {
    const members = flatten(menuItems()).map(([, , m]) => m);
    expect(new Set(members).size).toBe(members.length);
    // Both sides are sorted because only membership matters here; the order is covered by the test
    // above. The copy keeps sort from rearranging members.
    expect([...members].sort()).toEqual(
      Object.values(Category)
        .filter((c) => c !== 'naslovna')
        .sort(),
    );
  });
});

const fold = (member: string) => screen.getByTestId(`menu-fold-${member}`, { includeHiddenElements: true });
/**
 * Finds the title whether it is a button or the plain view of a grouping entry, as both carry this
 * id.
 */
const title = (member: string) => screen.getByTestId(`menu-title-${member}`);
/**
 * Counts the copies of a text on screen, so 0 means that its branch is shut.
 */
const shown = (text: string) => screen.queryAllByText(text).length;
const regular = registeredFontName('Titillium Web', 600);
const bold = registeredFontName('Titillium Web', 700);
/**
 * getByText throws unless exactly one element matches, so this suits titles that are listed once
 * at that moment.
 */
const titleStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('MenuScreen', () => {
  test('its header leads to the settings and bookmarks tabs', () => {
    render(<MenuScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Postavke' }));
    fireEvent.press(screen.getByRole('button', { name: 'Spremljeni članci' }));
    // Comparing the whole call list also checks the order and rules out extra navigation.
    expect(go.mock.calls).toEqual([['/main/settings'], ['/main/bookmarks']]);
  });
});

describe('MenuList', () => {
  test('with the front page shown, only level 0 is listed, nothing open and nothing red', () => {
    render(<MenuList categoryOptions={categoryOptions} />);
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
    expect(shown('Prva HNL')).toBe(0);
    // The front page is not in the tree, so no entry matches the selection and none of the
    // branches starts open.
    for (const [level, text] of tree) if (level === 0) expect(titleStyle(text).color).toBe('#0D1C38');
    expect(titleStyle('HNL')).toMatchObject({ color: '#0D1C38', fontFamily: regular });
  });

  test('with Dinamo shown, HNL and Klubovi are open and Dinamo is red at 700; Nogomet stays shut', () => {
    // Pushed before the render because a tile works out whether it starts open only when it
    // mounts.
    act(() => categoryProvider().getState().push(Category.dinamo));
    render(<MenuList categoryOptions={categoryOptions} />);
    expect(screen.getByRole('button', { name: 'Podkategorije: HNL', expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Podkategorije: Klubovi', expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Podkategorije: Nogomet', expanded: false })).toBeTruthy();
    expect(titleStyle('Dinamo')).toMatchObject({ color: '#DE1B27', fontFamily: bold });
    expect(titleStyle('Hajduk')).toMatchObject({ color: '#0D1C38', fontFamily: regular });
    // Nogomet does not hold Dinamo, so its children are not rendered at all.
    expect(shown('Reprezentacija')).toBe(0);
  });

  test('the selected category is read once: a later push leaves the list as it was built', () => {
    act(() => categoryProvider().getState().push(Category.nba));
    render(<MenuList categoryOptions={categoryOptions} />);
    // The push comes after the render: NBA stays red, and HNL stays shut although it now holds the
    // current category.
    act(() => categoryProvider().getState().push(Category.dinamo));
    expect(titleStyle('NBA').color).toBe('#DE1B27');
    expect(shown('Dinamo')).toBe(0);
  });

  test('a title opens its category in the home tab; the tile beside it only folds', () => {
    render(<MenuList categoryOptions={categoryOptions} />);
    fireEvent.press(fold('nogomet'));
    expect(shown('Reprezentacija')).toBe(1);
    expect(screen.getByRole('button', { name: 'Podkategorije: Nogomet', expanded: true })).toBeTruthy();
    // Folding changes the tile's own state and must leave both the router and the category stack
    // alone.
    expect(go).not.toHaveBeenCalled();
    // The second press on the same tile has to undo the first.
    fireEvent.press(fold('nogomet'));
    expect(shown('Reprezentacija')).toBe(0);
    expect(screen.getByRole('button', { name: 'Podkategorije: Nogomet', expanded: false })).toBeTruthy();

    // The title is a separate control on top of the tile: it pushes the category and then goes to
    // the home tab.
    fireEvent.press(title('nogomet'));
    expect(stack()).toEqual(['naslovna', 'nogomet']);
    expect(go.mock.calls).toEqual([['/main/home']]);
  });

  test('"Lige petice" opens nothing from its title; beside it, it unfolds the five leagues', () => {
    render(<MenuList categoryOptions={categoryOptions} />);
    fireEvent.press(fold('nogomet'));
    // The name is matched whole, so the fold button called "Podkategorije: Lige petice" does not
    // count here.
    expect(screen.queryByRole('button', { name: 'Lige petice' })).toBeNull();
    // The press looks for a handler on the text and its ancestors; the fold tile is a sibling of
    // the title's row, so it is not reached.
    fireEvent.press(screen.getByText('Lige petice'));
    expect(shown('Bundesliga')).toBe(0);
    fireEvent.press(fold('ligePetice'));
    for (const league of ['Bundesliga', 'Serie A', 'Premiership', 'Le Championnat', 'Primera']) {
      expect(shown(league)).toBe(1);
    }
    expect(stack()).toEqual(['naslovna']);
    expect(go).not.toHaveBeenCalled();
  });

  test('a leaf opens from anywhere on its tile, and the category already shown is pushed again', () => {
    act(() => categoryProvider().getState().push(Category.drakmor));
    render(<MenuList categoryOptions={categoryOptions} />);
    fireEvent.press(fold('drakmor'));
    fireEvent.press(title('drakmor'));
    // One drakmor comes from the setup, one from the tile and one from the title; the setup push
    // bypasses the menu, which is why the router is called only twice.
    expect(stack()).toEqual(['naslovna', 'drakmor', 'drakmor', 'drakmor']);
    expect(go).toHaveBeenCalledTimes(2);
  });

  test('levels are inset 16, 32 and 48, with dividers between entries and one of 16 closing the list', () => {
    // Selecting Dinamo opens HNL and Klubovi, so that all three levels are on screen.
    act(() => categoryProvider().getState().push(Category.dinamo));
    render(<MenuList categoryOptions={categoryOptions} />);
    const insetOf = (member: string) => StyleSheet.flatten(screen.getByTestId(`menu-tile-${member}`).props.style);
    expect(insetOf('hnl')).toMatchObject({ paddingLeft: 16, paddingRight: 8 });
    expect(insetOf('prvaHNL')).toMatchObject({ paddingLeft: 32, paddingRight: 8 });
    expect(insetOf('dinamo')).toMatchObject({ paddingLeft: 48, paddingRight: 8 });

    // The test id sits on the box around the line, while the inset, height and colour belong to
    // its first child.
    const lines = screen
      .getAllByTestId('menu-divider')
      .map((d) => StyleSheet.flatten((d.children[0] as unknown as { props: { style: object } }).props.style));
    // 7 between the 8 entries of level 0, 4 in HNL, 9 among the clubs, and the closing one.
    expect(lines.map((l) => (l as { marginLeft: number }).marginLeft).sort()).toEqual(
      [...Array(8).fill(16), ...Array(4).fill(32), ...Array(9).fill(48)].sort(),
    );
    // The queries return elements in tree order, and MenuList draws its closing divider after all
    // the entries, so it comes last.
    expect(lines[lines.length - 1]).toMatchObject({ height: 0.5, backgroundColor: '#0D1C38', marginLeft: 16 });
    expect(StyleSheet.flatten(screen.getByTestId('menu-end').props.style)).toEqual({ height: 16 });
  });
});

/** Unfolds every branch, level by level, so the whole tree is listed. */
function openAll() {
  // The table lists a parent before its children, so by the time the loop reaches a nested branch
  // its parent is already open, and one pass is enough.
  for (const [, , member] of tree) {
    const button = screen.queryByTestId(`menu-fold-${member}`, { includeHiddenElements: true });
    // A leaf's tile has no button role and pressing it would open its category; a branch that is
    // already open would be folded shut.
    if (button?.props.accessibilityRole === 'button' && !button.props.accessibilityState?.expanded) {
      fireEvent.press(button);
    }
  }
}

describe('MenuList for screen readers', () => {
  test('every entry is named by its title and its ancestors, nearest first, and no two names are the same', () => {
    render(<MenuList categoryOptions={categoryOptions} />);
    // Closed branches render no children, so without this their names would be missing from the
    // count.
    openAll();
    // A branch has two buttons, its title and its fold; dropping the labels with the fold prefix
    // leaves the titles.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((name) => !name.startsWith('Podkategorije: '));
    // All but "Lige petice", whose title opens nothing.
    expect(names).toHaveLength(68);
    // Several entries share a title, such as the six called "Ostalo", so the names stay distinct
    // only because the ancestors are part of them.
    expect(new Set(names).size).toBe(names.length);
  });

  test.each([
    ['hnl', 'HNL'],
    ['klubovi', 'Klubovi, HNL'],
    ['dinamo', 'Dinamo, Klubovi, HNL'],
    ['nogometOstalo', 'Ostalo, Nogomet'],
    ['nogometLigaPrvaka', 'Liga prvaka, Nogomet'],
    ['bundesliga', 'Bundesliga, Lige petice, Nogomet'],
    ['odbojkaOstalo', 'Ostalo, Odbojka, Ostali sportovi'],
    ['vaterpoloLigaPrvaka', 'Liga prvaka, Vaterpolo, Ostali sportovi'],
    ['drakmor', 'Drakmor'],
  ])('%s is read as "%s"', (member, name) => {
    render(<MenuList categoryOptions={categoryOptions} />);
    // Needed for the nested rows: the title of dinamo does not exist until HNL and Klubovi are
    // open.
    openAll();
    expect(title(member).props.accessibilityLabel).toBe(name);
  });

  test('on Android each entry’s title and fold say its level in the hint', () => {
    render(<MenuList categoryOptions={categoryOptions} />);
    openAll();
    for (const [level, , member] of tree) {
      // Levels count from 0 in the table and from 1 when spoken, so dinamo at level 2 is read as
      // "Razina 3".
      const hint = `Razina ${level + 1}`;
      // The member is compared along with its hint so that a failure names the entry. The title of
      // "Lige petice" is a plain view with no hint.
      if (member !== 'ligePetice') expect([member, title(member).props.accessibilityHint]).toEqual([member, hint]);
      const foldButton = fold(member);
      // The tile of a leaf is kept from screen readers and has no hint to check.
      if (foldButton.props.accessibilityRole === 'button') {
        expect([member, foldButton.props.accessibilityHint]).toEqual([member, hint]);
      }
    }
  });
});

describe('MenuList press feedback', () => {
  // The menu's local theme: the primary colour 0xFF0D1C38 at 10 % (highlight) and 20 % (splash).
  test.each([
    ['a branch', 'nogomet'],
    ['a leaf', 'drakmor'],
  ])('%s highlights in navy at 10 %% while pressed and ripples at 20 %%', (_kind, member) => {
    render(<MenuList categoryOptions={categoryOptions} />);
    // The Pressable around the fold's host view holds the style for both states.
    let node = fold(member);
    // Climbs from the host view to the nearest ancestor with the ripple prop; if none had it, the
    // walk would run past the root and throw.
    while (!('android_ripple' in node.props)) node = node.parent!;
    const pressable = node.props as PressableProps;
    // The style is a function of the pressed state, so both looks can be read without simulating a
    // held press.
    const styleWhen = (pressed: boolean) =>
      StyleSheet.flatten((pressable.style as (s: { pressed: boolean }) => ViewStyle)({ pressed }));
    // The opacity byte comes last in this form: 1A is 26 of 255, about 10 %, and the 33 of the
    // ripple is 51 of 255, or 20 %.
    expect(styleWhen(true).backgroundColor).toBe('#0D1C381A');
    // When the tile is not pressed the style list holds false in place of the highlight, and
    // flatten ignores it.
    expect(styleWhen(false).backgroundColor).toBeUndefined();
    expect(pressable.android_ripple).toEqual({ color: '#0D1C3833' });
  });
});
