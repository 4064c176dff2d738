/*
 * Opens a publisher page through the real navigator and plays the native side of the web view by
 * hand. `openPage` pushes the route, `finishLoad` calls the host view's own load handler with a
 * chosen history state, and the spy on `UIManager` collects the commands sent back, such as going
 * back or running a script. The tests read the outcome from three places: those commands, the
 * router's location and what is on the screen. Each test starts from a freshly rendered navigator,
 * with both spies in place before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, UIManager } from 'react-native';

import { AppNavigator } from '../../routing/app_navigator';
import { mainRouter } from '../../routing/router';
import { consentSdk } from '../../services/consent_sdk';

// The tab pages fetch content of their own; these journeys start over an empty home tab.
jest.mock('../home_screen/home_screen', () => ({ HomeScreen: () => null }));

type HostProps = {
  source: { uri: string };
  onLoadingFinish(event: unknown): void;
  onLoadingError(event: unknown): void;
};

/**
 * Looked up afresh at each use, so the handlers called are those of the latest render. `find`
 * throws when there is no match or more than one, which makes each use a check that a web view is
 * there.
 */
const webViewHost = () => screen.UNSAFE_root.find((node) => node.type === ('RNCWebView' as unknown)).props as HostProps;

let commands: jest.SpyInstance;
let consentScript: jest.SpyInstance;

beforeEach(async () => {
  // Commands stop here and nothing carries them out, so the web view never reacts by itself: a
  // test that sends one must report the resulting load through `finishLoad`.
  commands = jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(() => undefined);
  consentScript = jest.spyOn(consentSdk, 'getJavaScriptForWebView').mockResolvedValue('window.__consent = 1;');
  render(<AppNavigator />);
  await act(async () => undefined);
});
afterEach(() => {
  commands.mockRestore();
  consentScript.mockRestore();
});

async function openPage(url = 'https://kalvor.example/clanak/pretplata') {
  await act(async () => mainRouter.push('/article-webview', url));
}

/** The page reports a finished load; `canGoBack` is the web view's own history. */
async function finishLoad(url: string, canGoBack: boolean) {
  const host = webViewHost();
  await act(async () =>
    host.onLoadingFinish({ nativeEvent: { url, canGoBack, canGoForward: false, loading: false, title: '' } }),
  );
}

/**
 * The second argument of a dispatch is the command; matching on its ending also accepts a name
 * with something in front of it.
 */
const sentCommands = (name: string) =>
  commands.mock.calls.filter((call) => String(call[1]) === name || String(call[1]).endsWith(name));
/**
 * The third argument holds the command's own arguments, so a script run is recognised by its text,
 * whatever the command is called.
 */
const ranScripts = () =>
  commands.mock.calls.filter((call) => (call[2] as unknown[] | undefined)?.includes('window.__consent = 1;'));

describe('ArticleWebViewScreen', () => {
  test.each([
    [
      'https://kalvor.example/clanak/pretplata',
      'https://kalvor.example/clanak/pretplata?didomiConfig.notice.enable=false',
    ],
    ['https://kalvor.example/clanak?id=7', 'https://kalvor.example/clanak?id=7?didomiConfig.notice.enable=false'],
  ])('loads %s as %s', async (url, loaded) => {
    await openPage(url);
    expect(webViewHost().source.uri).toBe(loaded);
  });

  test('the loader shows until the first page has loaded and never again; the consent script runs after every page', async () => {
    await openPage();
    expect(screen.getByTestId('article-web-view-loader')).toBeTruthy();
    await finishLoad('https://kalvor.example/clanak/pretplata', false);
    expect(screen.queryByTestId('article-web-view-loader')).toBeNull();
    expect(ranScripts()).toHaveLength(1);
    // A second load with history behind it, as after following a link in the page: the loader
    // stays away, but the script count goes from one to two.
    await finishLoad('https://kalvor.example/clanak/derbi', true);
    expect(screen.queryByTestId('article-web-view-loader')).toBeNull();
    expect(ranScripts()).toHaveLength(2);
  });

  test('a consent script that fails to come is reported and does not hold the page back', async () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before the page opens, so the screen meets the rejection whenever it asks for the
    // script.
    consentScript.mockRejectedValue(new Error('consent unavailable'));
    await openPage();
    await finishLoad('https://kalvor.example/clanak/pretplata', false);
    expect(screen.queryByTestId('article-web-view-loader')).toBeNull();
    // The failure goes to the global handler, which prints it.
    expect(printed.mock.calls.some(([text]) => String(text).includes('consent unavailable'))).toBe(true);
    printed.mockRestore();
  });

  test("back goes through the page's history first, then closes the screen", async () => {
    await openPage();
    await finishLoad('https://kalvor.example/clanak/derbi', true);
    // More than one mounted screen may have a button of this name; the last match is the one
    // pressed.
    const back = () => fireEvent.press(screen.getAllByRole('button', { name: 'Natrag' }).at(-1)!);

    await act(async () => back());
    expect(sentCommands('goBack')).toHaveLength(1);
    expect(mainRouter.location).toBe('/article-webview');

    // The page is now at the start of its history. The next press therefore sends no second
    // `goBack`, the count stays at one, and the route is popped instead.
    await finishLoad('https://kalvor.example/clanak/pretplata', false);
    await act(async () => back());
    expect(sentCommands('goBack')).toHaveLength(1);
    expect(mainRouter.location).toBe('/main/home');
  });

  test("Android's system back takes the same way", async () => {
    // React Native's `BackHandler` listens for this device event on Android, so emitting it stands
    // in for the system button.
    const systemBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await openPage();
    await finishLoad('https://kalvor.example/clanak/derbi', true);
    await systemBack();
    expect(sentCommands('goBack')).toHaveLength(1);
    expect(mainRouter.location).toBe('/article-webview');

    await finishLoad('https://kalvor.example/clanak/pretplata', false);
    await systemBack();
    expect(mainRouter.location).toBe('/main/home');
  });
});

test('a page that fails to load stays as the web view draws it: no error box, no English page', async () => {
  await openPage();
  // The hand-made event remembers whether its default was prevented, so `isDefaultPrevented` gives
  // a true answer to code that asks after calling `preventDefault`.
  let prevented = false;
  act(() =>
    webViewHost().onLoadingError({
      persist: () => undefined,
      preventDefault: () => {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
      nativeEvent: {
        url: 'https://kalvor.example/',
        domain: 'net',
        code: -2,
        description: 'net::ERR_NAME_NOT_RESOLVED',
      },
    }),
  );
  // This is the text of the web view library's built-in error view.
  expect(screen.queryByText('Error loading page')).toBeNull();
  expect(screen.queryByText('Došlo je do pogreške pri učitavanju sadržaja.')).toBeNull();
  // The web view is still mounted after the failure, and still at the address it was opened with.
  expect(webViewHost().source.uri).toBe('https://kalvor.example/clanak/pretplata?didomiConfig.notice.enable=false');
});
