/*
 * Checks the tab shell in three layers: the table that maps locations to bar entries, the bottom
 * bar alone, and the pager that slides between tab pages. The router, the category store, the icon
 * drawing and two of the screens are replaced by mocks, so the tests read calls, printed colours
 * and mounted page numbers. Pager tests follow one order: render, fire a layout event so the pager
 * has a width, rerender with another screen name, then advance fake timers to finish the slide.
 * The native animation start is mocked too, since its end callback is what releases the pages that
 * slid by.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';

import { categoryProvider } from '../providers/category_provider';
import { BottomNavBar } from '../ui/bottom_nav_bar/bottom_nav_bar';
import type { ItemDetails } from '../ui/bottom_nav_bar/item_details';
import { drawFrameIcon } from '../gen/icon_drawing';
import { MainNavigation, _bottomBarDetails, _mapScreenNameToIndex } from './main_navigation';
import { mainRouter } from './router';

// Tab pages fetch content of their own; the shell is tested with them left empty.
jest.mock('../screens/home_screen/home_screen', () => ({ HomeScreen: () => null }));
/**
 * The mock prefix matters: Jest lifts jest.mock calls above the other statements and lets their
 * factories refer only to outside variables named this way.
 */
const mockMenuBuilds = { count: 0 };
jest.mock('../screens/menu_screen/menu_screen', () => {
  const { useState } = jest.requireActual('react');
  return {
    MenuScreen: () => {
      // A state initializer runs once per mount and not on later renders, so the count tells a
      // rebuilt menu page from a redrawn one.
      useState(() => mockMenuBuilds.count++);
      return null;
    },
  };
});

// Icons that print the colour they are drawn in, so the tint is what the test reads.
jest.mock('../gen/icon_drawing', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    ...jest.requireActual('../gen/icon_drawing'),
    drawFrameIcon: jest.fn((icon: { path: string }, color?: string) =>
      createElement(Text, null, `${mockLabelOf(icon.path)}=${color}`),
    ),
  };
});
jest.mock('./router', () => ({ mainRouter: { go: jest.fn() } }));
jest.mock('../providers/category_provider', () => {
  const actual = jest.requireActual('../providers/category_provider');
  // Created once, outside the returned function, so the component's categoryProvider() calls and
  // the lookup further down share this one mock.
  const popToMainPage = jest.fn();
  return { ...actual, categoryProvider: () => ({ getState: () => ({ popToMainPage }) }) };
});

const popToMainPage = categoryProvider().getState().popToMainPage as jest.Mock;
const go = mainRouter.go as jest.Mock;

beforeEach(() => {
  popToMainPage.mockClear();
  go.mockClear();
});

describe('_mapScreenNameToIndex', () => {
  test.each([
    ['/main/bookmarks', 0],
    ['/main/settings', 1],
    ['/main/home', 2],
    ['/main/account', 3],
    ['/main/menu', 4],
    ['/main/foo', -1],
    ['/main/Home', -1],
    ['/main/home/', -1],
  ])('%s → %i', (screenName, index) => {
    expect(_mapScreenNameToIndex(screenName)).toBe(index);
  });
});

describe('_bottomBarDetails', () => {
  test.each([
    [0, '/main/bookmarks', 'assets/icons/bookmarks.svg'],
    [1, '/main/settings', 'assets/icons/settings.svg'],
    [2, '/main/home', 'assets/icons/kv_bottom_bar.svg'],
    [3, '/main/account', 'assets/icons/account.svg'],
    [4, '/main/menu', 'assets/icons/menu.svg'],
  ])('entry %i: %s with %s, red when active and navy otherwise', (index, route, icon) => {
    const item = _bottomBarDetails[index] as ItemDetails & { icon: { path?: string } };
    expect(item.routes).toEqual([route]);
    expect(item.icon.path).toBe(icon);
    expect([item.activeColor, item.inactiveColor]).toEqual(['#ED1C24', '#0D1C38']);
  });

  test('holds the five entries and no more', () => {
    expect(_bottomBarDetails).toHaveLength(5);
  });
});

const items: readonly ItemDetails[] = _bottomBarDetails;
/**
 * Defined after the icon mock that calls it, which works because the mocked drawFrameIcon runs
 * only when a test renders.
 */
const mockLabelOf = (path: string) => items.find((item) => item.icon.path === path)?.label;

describe('BottomNavBar', () => {
  test('buttons carry their labels in bar order and only the current entry is red', () => {
    render(<BottomNavBar items={items} screenName="/main/menu" onItemSelected={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Spremljeni članci',
      'Postavke',
      'Naslovnica',
      'Korisničke postavke',
      'Izbornik',
    ]);
    // The printed texts hold an equals sign, so this pattern picks out the icons, in bar order.
    expect(screen.getAllByText(/=/).map((t) => t.props.children)).toEqual([
      'Spremljeni članci=#0D1C38',
      'Postavke=#0D1C38',
      'Naslovnica=#0D1C38',
      'Korisničke postavke=#0D1C38',
      'Izbornik=#ED1C24',
    ]);
  });

  test('a screen name of no entry leaves every icon navy', () => {
    render(<BottomNavBar items={items} screenName="/main/foo" onItemSelected={() => {}} />);
    expect(screen.getAllByText(/=/).every((t) => String(t.props.children).endsWith('=#0D1C38'))).toBe(true);
  });

  test('home resets the category stack before going home, also when home is shown', () => {
    // Both callbacks write to one list, which proves their order; two separate mocks would only
    // show that both were called.
    const order: string[] = [];
    popToMainPage.mockImplementation(() => order.push('popToMainPage'));
    render(<BottomNavBar items={items} screenName="/main/home" onItemSelected={(l) => order.push(l)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Naslovnica' }));
    expect(order).toEqual(['popToMainPage', '/main/home']);
  });

  test('other tabs only ask for their location, the shown one too', () => {
    const selected = jest.fn();
    render(<BottomNavBar items={items} screenName="/main/menu" onItemSelected={selected} />);
    fireEvent.press(screen.getByRole('button', { name: 'Izbornik' }));
    fireEvent.press(screen.getByRole('button', { name: 'Postavke' }));
    expect(selected.mock.calls).toEqual([['/main/menu'], ['/main/settings']]);
    expect(popToMainPage).not.toHaveBeenCalled();
  });

  test('is 55 high above the bottom inset', () => {
    render(<BottomNavBar items={items} screenName="/main/home" onItemSelected={() => {}} />);
    const style = StyleSheet.flatten(screen.getByTestId('bottom-nav-bar').props.style);
    expect(style).toMatchObject({ height: 55, paddingBottom: 0, backgroundColor: '#FFFFFF' });
  });
});

describe('MainNavigation', () => {
  // Page numbers in the pager, read from the test ids in tree order. Hidden elements are included
  // so that pages sliding past are counted as well.
  const mounted = () =>
    screen
      .queryAllByTestId(/^main-page-/, { includeHiddenElements: true })
      .map((node) => Number(String(node.props.testID).slice('main-page-'.length)));

  // Sends a layout event to the viewport around the row of pages. Until a width is known the pager
  // jumps to a new tab without sliding, so slide tests must call this before they rerender.
  function layOut() {
    fireEvent(screen.getByTestId('main-page-' + mounted()[0]).parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 860 } },
    });
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the pager’s first layout leaves the bar as it was drawn; a tab change draws it again', () => {
    jest.mocked(drawFrameIcon).mockClear();
    const { rerender } = render(<MainNavigation screenName="/main/home" />);
    const drawn = () => jest.mocked(drawFrameIcon).mock.calls.length;
    const first = drawn();
    // One drawing for each of the five entries. The layout changes only the pager's state, and the
    // bar's items and callback are module constants, so its props stay the same until the screen
    // name changes.
    expect(first).toBe(5);
    layOut();
    expect(drawn()).toBe(first);
    rerender(<MainNavigation screenName="/main/menu" />);
    expect(drawn()).toBe(first + 5);
  });

  test.each([
    ['/main/home', [2]],
    ['/main/menu', [4]],
    ['/main/foo', [2]],
  ])('opened on %s shows only page %j', (screenName, pages) => {
    render(<MainNavigation screenName={screenName} />);
    expect(mounted()).toEqual(pages);
  });

  // Android runs the slide on the native driver, which plays the eased values the library hands it
  // at 60 frames a second: 220 ms is 13 frames, so the slide ends about 217 ms after it starts.
  const framesPerSecond = 60;
  const startAnimatingNode = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;
  const presetStart = startAnimatingNode.getMockImplementation();
  beforeEach(() => {
    // Stands in for the native driver: it reports the end once the handed frames would have
    // played. With 14 frames that is 13 intervals of 1000 / 60 ms, about 216.7 ms. The timeout is
    // a fake one, so tests reach it by advancing timers.
    startAnimatingNode.mockImplementation(
      (_id: number, _node: number, config: { frames: number[] }, end: (r: { finished: boolean }) => void) => {
        setTimeout(() => end({ finished: true }), ((config.frames.length - 1) * 1000) / framesPerSecond);
      },
    );
  });
  afterEach(() => startAnimatingNode.mockImplementation(presetStart));

  // The standard ease-out curve, cubic Bézier (0, 0) (0.58, 1), solved for y at x.
  function easeOut(x: number): number {
    // One coordinate of a cubic Bézier that runs from 0 to 1; p1 and p2 are that coordinate of the
    // two control points.
    const bezier = (s: number, p1: number, p2: number) =>
      3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
    let lo = 0;
    let hi = 1;
    // Bisection on the curve parameter: x grows with s, so each round halves the interval that
    // holds the answer, and 60 rounds exhaust double precision.
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (bezier(mid, 0, 0.58) < x) lo = mid;
      else hi = mid;
    }
    return bezier((lo + hi) / 2, 0, 1);
  }

  test('a tab change slides past the pages between for 220 ms with an ease-out, then keeps only the new one', () => {
    const { rerender } = render(<MainNavigation screenName="/main/home" />);
    layOut();
    startAnimatingNode.mockClear();
    rerender(<MainNavigation screenName="/main/menu" />);
    // The range spans the old and new index, 2 to 4, so page 3 is mounted although nobody asked
    // for it.
    expect(mounted()).toEqual([2, 3, 4]);

    const [, , config] = startAnimatingNode.mock.calls.at(-1) as [
      number,
      number,
      { frames: number[]; toValue: number },
    ];
    // The animated position counts pages, not pixels, so the target is the menu's index.
    expect(config.toValue).toBe(4);
    expect(config.frames).toHaveLength(14);
    config.frames.forEach((value, frame) => expect(value).toBeCloseTo(easeOut(frame / 13), 3));

    // 205 ms is still short of the end at about 216.7 ms; the 16 ms below bring the total to 221
    // ms, just past it.
    act(() => jest.advanceTimersByTime(205));
    expect(mounted()).toEqual([2, 3, 4]);
    act(() => jest.advanceTimersByTime(16));
    expect(mounted()).toEqual([4]);
  });

  test('a page that comes back while it still slides out is built anew', () => {
    const { rerender } = render(<MainNavigation screenName="/main/home" />);
    layOut();
    rerender(<MainNavigation screenName="/main/menu" />);
    act(() => jest.advanceTimersByTime(300));
    // Taken after the first slide has ended, so the menu's first build is already in the count.
    const builds = mockMenuBuilds.count;
    rerender(<MainNavigation screenName="/main/home" />);
    // The menu is still mounted here, sliding out. Going back to it raises its visit count from 1
    // to 2, which changes its key from 4:1 to 4:2 and makes React mount a new page.
    expect(mounted()).toEqual([2, 3, 4]);
    rerender(<MainNavigation screenName="/main/menu" />);
    // The menu reads the section shown when it is built; a kept page would show the old one.
    expect(mockMenuBuilds.count).toBe(builds + 1);
  });

  test('a screen name of no tab leaves the pager where it was', () => {
    const { rerender } = render(<MainNavigation screenName="/main/settings" />);
    layOut();
    rerender(<MainNavigation screenName="/main/foo" />);
    act(() => jest.advanceTimersByTime(300));
    // An unknown name maps to -1, which the pager ignores once it is open; only at first render
    // does it fall back to home.
    expect(mounted()).toEqual([1]);
  });

  test('the bar asks the router for the tapped tab', () => {
    render(<MainNavigation screenName="/main/home" />);
    fireEvent.press(screen.getByRole('button', { name: 'Korisničke postavke' }));
    expect(go).toHaveBeenCalledWith('/main/account');
  });
});
