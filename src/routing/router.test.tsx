/*
 * Drives the router through a mounted AppNavigator whose route table is swapped for a small
 * fixture, then checks the browser's path conversion directly. The router and its navigation ref
 * are module state shared between tests, so the setup renders a new navigator and zeroes the mount
 * counters each time. A test navigates inside act, then reads the result back from the location,
 * the selected tab, the mount counts or the text on screen. Mount counts tell a page that was kept
 * from one that was built again, which the location alone cannot show.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { ArticlePreview } from '../entities/article_preview';
import { AppNavigator } from './app_navigator';
import { linking } from './linking.web';
import { goToArticle, mainRouter } from './router';
import type { RouteScreenProps } from './route_types';

// Tab pages fetch content of their own; the shell is tested with them left empty.
jest.mock('../screens/home_screen/home_screen', () => ({ HomeScreen: () => null }));

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

// A fixture table: the real tab route plus probe screens standing in for those other features add.
const mounts = { main: 0, article: 0 };
// Jest hoists this call above the imports, so the factory fetches what it needs through
// jest.requireActual.
jest.mock('./routes', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { ArticlePreview: Preview } = jest.requireActual('../entities/article_preview');
  const { MainNavigation } = jest.requireActual('./main_navigation');
  const { useEffect } = jest.requireActual('react');
  function Main({ params }: RouteScreenProps) {
    // With no dependencies the effect runs once per mount, not per render, so the counter stays at
    // 1 for as long as the same page instance is kept.
    useEffect(() => {
      mounts.main += 1;
    }, []);
    return <MainNavigation screenName={`/main/${params.path}`} />;
  }
  function Article({ extra }: RouteScreenProps) {
    useEffect(() => {
      mounts.article += 1;
    }, []);
    return <T>članak {(extra as ArticlePreview).title}</T>;
  }
  const Tag = ({ extra }: RouteScreenProps) => <T>oznaka {String(extra)}</T>;
  // Throws during render, so the failure has to be caught by the tree around the page and not by
  // the code that pushed it.
  const Broken = (): never => {
    throw new Error('page failed to render');
  };
  return {
    appRoutes: [
      { path: '/main/:path', screen: Main, singlePage: true },
      { path: '/article', screen: Article, extra: (value: unknown) => value instanceof Preview },
      { path: '/tag', screen: Tag, extra: (value: unknown) => typeof value === 'string' },
      { path: '/broken', screen: Broken },
    ],
  };
});

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

const preview = (isLive: boolean | null, url = 'https://kalvor.example/nogomet/derbi') =>
  new ArticlePreview({ id: '7', title: 'Derbi na Maksimiru', url, authors: [], isLive });

/**
 * Gives the labels of the selected buttons as a list, so a test can tell one active tab from none
 * ([]) or from two at once.
 */
const selectedTab = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected)
    .map((button) => button.props.accessibilityLabel);

/**
 * The async act lets state updates and promises started by the navigation settle before the next
 * expect reads the screen.
 */
async function navigate(action: () => void) {
  await act(async () => action());
}

beforeEach(async () => {
  // Zeroed before the render, because rendering mounts the main page and already brings
  // mounts.main to 1.
  mounts.main = 0;
  mounts.article = 0;
  openBrowser.mockClear();
  render(<AppNavigator />);
  // Lets work queued by the first render finish, so that each test starts from a settled
  // navigator.
  await act(async () => {});
});

describe('mainRouter', () => {
  test('starts on /main/home with the home tab active', () => {
    expect(mainRouter.location).toBe('/main/home');
    expect(selectedTab()).toEqual(['Naslovnica']);
    expect(mainRouter.canPop()).toBe(false);
  });

  test('going between tabs keeps the one main page', async () => {
    await navigate(() => mainRouter.go('/main/menu'));
    expect(mainRouter.location).toBe('/main/menu');
    expect(selectedTab()).toEqual(['Izbornik']);
    // "foo" still matches '/main/:path', so the main page stays and merely has no tab to mark as
    // selected.
    await navigate(() => mainRouter.go('/main/foo'));
    expect(selectedTab()).toEqual([]);
    // The single mount is the one from the setup: go reuses the key of the bottom route when the
    // target has the same name and is a single-page route.
    expect(mounts.main).toBe(1);
  });

  test('go replaces the whole stack', async () => {
    await navigate(() => mainRouter.push('/article', preview(false)));
    await navigate(() => mainRouter.go('/main/bookmarks'));
    expect(mainRouter.canPop()).toBe(false);
    expect(selectedTab()).toEqual(['Spremljeni članci']);
    // The article above it was dropped, yet the main page was not mounted again, since go looks at
    // the bottom of the stack and not at the top.
    expect(mounts.main).toBe(1);
  });

  test('every push stacks a new page and pop takes them off again', async () => {
    const same = preview(false);
    await navigate(() => mainRouter.push('/article', same));
    // The upper-case location matches the same row, and the same preview object is pushed again:
    // neither makes the router reuse the page already there.
    await navigate(() => mainRouter.push('/ARTICLE', same));
    expect(mounts.article).toBe(2);
    // Hidden elements are included so that the copy covered by the second page is counted too.
    expect(screen.getAllByText('članak Derbi na Maksimiru', { includeHiddenElements: true })).toHaveLength(2);
    await navigate(() => mainRouter.pop());
    await navigate(() => mainRouter.pop());
    expect(mainRouter.location).toBe('/main/home');
    expect(mainRouter.canPop()).toBe(false);
    // One pop more than there are pages: pop asks canGoBack first, so at the bottom it changes
    // nothing.
    await navigate(() => mainRouter.pop());
    expect(mainRouter.location).toBe('/main/home');
  });

  test.each([
    ['an unknown location', '/nothing/here', undefined],
    ['a tab location with a further segment', '/main/home/extra', undefined],
    ['a page without its extra', '/tag', undefined],
    ['a page with an extra of the wrong kind', '/tag', 42],
  ])('%s shows the error page', async (_, location, extra) => {
    // Unmatched locations become the error route while the entry is built, whereas '/tag' matches
    // on its location alone and is refused for its extra. Both still add an entry to the stack, so
    // the reader can go back.
    await navigate(() => mainRouter.push(location, extra));
    expect(screen.getByText('error')).toBeOnTheScreen();
    expect(mainRouter.canPop()).toBe(true);
  });

  test('a page that fails to render shows the error page, reports it and can be left', async () => {
    // Keeps the expected error out of the test output while still recording the calls.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    await navigate(() => mainRouter.push('/broken'));
    expect(screen.getByText('error')).toBeOnTheScreen();
    // Read before mockRestore, which also clears the recorded calls.
    expect(printed.mock.calls.some((call) => String(call[0]).includes('page failed to render'))).toBe(true);
    printed.mockRestore();
    await navigate(() => mainRouter.pop());
    expect(mainRouter.location).toBe('/main/home');
    expect(selectedTab()).toEqual(['Naslovnica']);
  });

  test('the extra reaches the pushed page', async () => {
    await navigate(() => mainRouter.push('/tag', 'Hajduk'));
    expect(screen.getByText('oznaka Hajduk')).toBeOnTheScreen();
    // The key of the extra travels in the route's params but must not show up in the location.
    expect(mainRouter.location).toBe('/tag');
  });
});

describe('goToArticle', () => {
  // Only isLive === true leaves the app, so null is handled like false.
  test.each([false, null])('a preview with isLive %p opens in the app', async (isLive) => {
    await act(() => goToArticle(preview(isLive)));
    expect(screen.getByText('članak Derbi na Maksimiru')).toBeOnTheScreen();
    expect(openBrowser).not.toHaveBeenCalled();
  });

  test.each([
    ['https://kalvor.example/uzivo/derbi', 'https://kalvor.example/uzivo/derbi?didomiConfig.notice.enable=false'],
    ['https://kalvor.example/uzivo?id=3', 'https://kalvor.example/uzivo?id=3?didomiConfig.notice.enable=false'],
  ])('a live preview of %s leaves the app for %s', async (url, address) => {
    await act(() => goToArticle(preview(true, url)));
    expect(openBrowser).toHaveBeenCalledWith(address);
    // The live branch returns before the push, so no article is mounted and the stack still holds
    // just the main page.
    expect(mounts.article).toBe(0);
    expect(mainRouter.canPop()).toBe(false);
  });

  test('a live preview whose address cannot be launched fails to the caller', async () => {
    // goToArticle awaits the launch without catching, so the rejection reaches whoever called it.
    await expect(goToArticle(preview(true, 'javascript:alert(1)'))).rejects.toThrow(
      'Could not launch javascript:alert(1)?didomiConfig.notice.enable=false',
    );
    expect(mounts.article).toBe(0);
  });
});

describe('browser addresses', () => {
  const stateOf = (path: string) =>
    linking.getStateFromPath!(path, undefined) as { routes: { name: string; params: object }[] };

  test.each([
    ['/', '/main/:path', { path: 'home' }],
    ['/main/menu', '/main/:path', { path: 'menu' }],
    ['/main/foo', '/main/:path', { path: 'foo' }],
    ['/nothing/here', 'error', { location: '/nothing/here' }],
    ['/main/home/extra', 'error', { location: '/main/home/extra' }],
  ])('%s opens %s with %j', (path, name, params) => {
    // Comparing the whole array also pins that an address opens exactly one page, with nothing
    // beneath it. An unknown address keeps its location in the params, from which the address bar
    // can be filled again.
    expect(stateOf(path).routes).toEqual([{ name, params }]);
  });

  test.each(['/main/menu', '/nothing/here', '/main/a%20b'])('%s is the address of the page it opens', (path) => {
    const state = stateOf(path) as Parameters<NonNullable<typeof linking.getPathFromState>>[0];
    // The round trip must give the identical string: the escaped space in '/main/a%20b' has to
    // come back as %20.
    expect(linking.getPathFromState!(state, undefined)).toBe(path);
  });
});
