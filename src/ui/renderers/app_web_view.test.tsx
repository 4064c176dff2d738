/*
 * Drives the Android web view of embeds through its native host node and checks what a page may
 * do: post to the app, navigate, open windows, hand an address to another app, or fail to load.
 * Tests play the native side by calling the props that reach `RNCWebView`, then read the outcome
 * from mocks: lock decisions, `Launch.url`, view manager commands and console output. Where a tap
 * matters, it comes after the mount and before the request, because its age at the request
 * decides. Messages must carry the token read out of the injected bootstrap script.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { NativeModules, UIManager } from 'react-native';

import { Launch } from '../../utils/launcher';
import { AppWebView } from './app_web_view';
import { tapWindowMs, type AppWebViewController, type AppWebViewProps } from './app_web_view_types';
import { bootstrapScript } from './height_scripts';

/**
 * Events the library's wrapper hands to the native component; calling one stands for the native
 * side firing it, so the library's own handling runs as well as the view's.
 */
type HostProps = Record<string, unknown> & {
  onMessage(event: unknown): void;
  onOpenWindow(event: unknown): void;
  onLoadingStart(event: unknown): void;
  onLoadingError(event: unknown): void;
  onShouldStartLoadWithRequest(event: unknown): void;
  onLoadingFinish(event: unknown): void;
  onLoadingProgress(event: unknown): void;
};

/**
 * Matches the host node by its native name, not the library's component. An empty list is how
 * tests see that a refused first load rendered no web view.
 */
const nativeWebViews = () => screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as unknown));
const nativeWebView = () => nativeWebViews()[0].props as HostProps;

/**
 * `props` is spread last, so a test can replace the default source. The empty async `act` lets
 * effects and pending promises settle before the native props are read.
 */
async function mount(props: Partial<AppWebViewProps> = {}) {
  const view = render(
    <AppWebView source={{ uri: 'https://widgets.example/page.html' }} testID="web-view-box" {...props} />,
  );
  await act(async () => undefined);
  return view;
}

/**
 * The library answers a load request by calling this native method with the decision and the
 * request's lock, not by a return value.
 */
const lockDecisions = () => (NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock).mock.calls;

/** The decision the view gives the native side for a request to load `url`. */
function request(url: string): boolean {
  // Remembers how many decisions exist so far, so the one read below belongs to this request even
  // when a test makes several.
  const before = lockDecisions().length;
  act(() => nativeWebView().onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 7 } }));
  const [shouldStart, lock] = lockDecisions()[before];
  expect(lock).toBe(7);
  return shouldStart as boolean;
}

/** The token the bootstrap script of the mounted view stamps on its messages. */
const tokenOf = (host: HostProps) => /token: "([^"]+)"/.exec(String(host.injectedJavaScriptBeforeContentLoaded))![1];

/** A message as Android delivers it: the data and the sender's origin. */
const envelope = (value: unknown, sender = 'https://widgets.example') => ({
  nativeEvent: { data: JSON.stringify(value), url: sender },
});

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

/** The reader's tap inside the view (down, and up in place), ending `ago` ms before the request that follows. */
function tap(ago: number) {
  // The time is read before the touches, and the move of 3 by 2 is small enough for the gesture to
  // remain a tap.
  const now = Date.now();
  const box = screen.getByTestId('web-view-box');
  fireEvent(box, 'touchStart', at(100, 300));
  fireEvent(box, 'touchMove', at(103, 302));
  // Answers a single `Date.now` call, the one made as the finger lifts; the later request sees the
  // real clock. With `ago` 100 the tap is stamped 100 ms back and looks that old when the request
  // comes. Mocking any earlier would let another reader use up the value.
  jest.spyOn(Date, 'now').mockReturnValueOnce(now - ago);
  fireEvent(box, 'touchEnd', at(103, 302));
}

/** The reader's finger going down inside the view and moving `by` dp (past the slop: a scroll), then up or cancelled. */
function drag(by: number, end: 'touchEnd' | 'touchCancel' = 'touchEnd') {
  const box = screen.getByTestId('web-view-box');
  fireEvent(box, 'touchStart', at(100, 300));
  // Moves along one axis only: `by` 40 takes the finger from 300 to 260.
  fireEvent(box, 'touchMove', at(100, 300 - by));
  fireEvent(box, end, at(100, 300 - by));
}

let launched: jest.SpyInstance;
// Hand-offs to other apps are recorded here and go nowhere, so an empty call list means that no
// address left the view.
beforeEach(() => {
  launched = jest.spyOn(Launch, 'url').mockResolvedValue(undefined);
});
// Also takes off the console, clock and command spies that single tests install.
afterEach(() => jest.restoreAllMocks());

describe('AppWebView on Android', () => {
  test('is hardened: no file access, never mixed content, default multiple windows, no debugging in tests', async () => {
    await mount();
    // Checks the props after the library has processed them. `hasOnOpenWindowEvent` is not set by
    // the view itself: it follows from passing `onOpenWindow`.
    expect(nativeWebView()).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: true,
      hasOnOpenWindowEvent: true,
      geolocationEnabled: false,
      webviewDebuggingEnabled: false,
      allowsProtectedMedia: false,
    });
  });

  test('channel messages reach their channel; anything else the page posts is dropped', async () => {
    const pageHeight = jest.fn();
    const handler = jest.fn();
    // Channel and handler share one name on purpose, so a message routed to the wrong one would
    // show.
    await mount({ channels: { PageHeight: pageHeight }, handlers: { PageHeight: handler } });
    const host = nativeWebView();
    expect(String(host.injectedJavaScriptBeforeContentLoaded)).toContain('["PageHeight"]');
    const token = tokenOf(host);

    act(() => host.onMessage(envelope({ token, channel: 'PageHeight', message: '420' })));
    // In turn: a channel nobody registered, a message that is not a string, a name every object
    // inherits, a handler call, and text that is not JSON. The first four carry the valid token
    // and origin, so their content or kind is what gets them dropped.
    for (const stray of [
      envelope({ token, channel: 'Url', message: 'x' }),
      envelope({ token, channel: 'PageHeight', message: 420 }),
      envelope({ token, channel: 'toString', message: 'x' }),
      envelope({ token, handler: 'PageHeight', args: [1] }),
      { nativeEvent: { data: 'plain text', url: 'https://widgets.example' } },
    ]) {
      act(() => host.onMessage(stray));
    }
    expect(pageHeight.mock.calls).toEqual([['420']]);
    // handlers belong to HTML-text pages only
    expect(handler).not.toHaveBeenCalled();
  });

  test('only the current top-level page is heard: no frame of another origin, nothing without the token', async () => {
    const pageHeight = jest.fn();
    await mount({ channels: { PageHeight: pageHeight } });
    const host = nativeWebView();
    const token = tokenOf(host);
    // Leaving out `sender` falls back to the page's own origin; a `stamp` of null omits the token
    // altogether.
    const height = (message: string, sender?: string, stamp: string | null = token) =>
      act(() =>
        host.onMessage(
          envelope({ ...(stamp === null ? {} : { token: stamp }), channel: 'PageHeight', message }, sender),
        ),
      );

    height('1', 'https://ads.example'); // an ad frame inside the page
    height('2', 'https://widgets.example', null); // straight to the bridge, without the bootstrap
    height('3', 'https://widgets.example', 'guessed');
    // 443 is the default port of https, so this is the same origin written differently and must
    // count.
    height('4', 'https://widgets.example:443');
    expect(pageHeight.mock.calls).toEqual([['4']]);

    // A followed link moves the page: its heights count, the old origin's no longer.
    act(() =>
      host.onLoadingStart({
        nativeEvent: {
          url: 'https://partner.example/a',
          loading: true,
          title: '',
          canGoBack: true,
          canGoForward: false,
        },
      }),
    );
    // The token is still the valid one, as it is renewed with the source and not with a followed
    // link; the origin alone decides here.
    height('5', 'https://widgets.example');
    height('6', 'https://partner.example');
    expect(pageHeight.mock.calls).toEqual([['4'], ['6']]);
  });

  test('the bootstrap defines the channels in the top window only, and stamps its token', () => {
    // Runs the real script against a minimal window and returns what it defined and sent.
    const run = (isTop: boolean) => {
      const sent: string[] = [];
      const win: Record<string, unknown> = { dispatchEvent: () => true };
      win.self = win;
      // A `top` that is another object makes the window a sub-frame.
      win.top = isTop ? win : {};
      const script = bootstrapScript(['PageHeight'], 'function (t) { sent.push(t); }', {
        token: 'tok3n',
        topWindowOnly: true,
      });
      // Code built by `new Function` cannot see local variables, so the window, the document and
      // the `sent` array are passed in as parameters.
      new Function('window', 'document', 'sent', script)(win, { readyState: 'complete' }, sent);
      // In a sub-frame the channel does not exist; the optional call then sends nothing, and
      // `sent` stays empty.
      (win.PageHeight as { postMessage(text: string): void } | undefined)?.postMessage('300');
      return { defined: 'PageHeight' in win && 'AppWebView' in win, sent: sent.map((t) => JSON.parse(t)) };
    };
    expect(run(false)).toEqual({ defined: false, sent: [] });
    expect(run(true)).toEqual({ defined: true, sent: [{ token: 'tok3n', channel: 'PageHeight', message: '300' }] });
  });

  test('HTML-text pages get their handlers and protected media', async () => {
    const handler = jest.fn();
    await mount({ source: { html: '<p>x</p>', baseUrl: 'about:blank' }, handlers: { PageHeight: handler } });
    const host = nativeWebView();
    expect(host.source).toEqual({ html: '<p>x</p>', baseUrl: 'about:blank' });
    expect(host.allowsProtectedMedia).toBe(true);
    // The sender's origin is the text `null`, yet the message counts: an `about:blank` page has no
    // origin to compare, which leaves the token to decide. The entries of `args` become the
    // handler's arguments.
    act(() => host.onMessage(envelope({ token: tokenOf(host), handler: 'PageHeight', args: [228] }, 'null')));
    expect(handler).toHaveBeenCalledWith(228);
  });

  // Columns: address, age of the tap in ms (null for none), loads inside, handed to the system.
  // Web addresses follow the view's own rule whatever the tap, so the outside address is refused
  // although just tapped. For other schemes the tap's age decides: `tapWindowMs - 100` still
  // counts, `tapWindowMs + 1` is too old.
  test.each([
    ['https://widgets.example/other.html', null, true, false],
    ['http://widgets.example/other.html', null, true, false],
    ['https://outside.example/', 0, false, false],
    ['about:blank', null, true, false],
    ['intent://scan/#Intent;scheme=zxing;end', 100, false, true],
    ['mailto:urednistvo@kalvor.example', tapWindowMs - 100, false, true],
    ['market://details?id=hr.kalvor', tapWindowMs + 1, false, false],
    ['tel:+38512345678', null, false, false],
    ['file:///data/data/hr.kalvor.app/files/x', 100, false, true],
  ])(
    'a request for %s, tapped %p ms before: loads inside %p, handed to the system %p',
    async (url, tappedAgo, inside, system) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      // This view's own rule refuses one outside address.
      const onNavigationRequest = jest.fn(
        ({ url: asked }: { url: string }) => !asked.startsWith('https://outside.example'),
      );
      await mount({ onNavigationRequest });
      // Mounting already asked the handler about the first load; that call must not count below.
      onNavigationRequest.mockClear();
      if (tappedAgo !== null) tap(tappedAgo);
      expect(request(url)).toBe(inside);
      expect(launched.mock.calls).toEqual(system ? [[url]] : []);
      // The handler is asked about http and https addresses alone; `about:blank` loads without it.
      expect(onNavigationRequest).toHaveBeenCalledTimes(/^https?:/.test(url) ? 1 : 0);
    },
  );

  test('an untapped request for another scheme is refused and reported, and pointer-downs still reach the view', async () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const onPointerDown = jest.fn();
    await mount({ onPointerDown });
    expect(request('intent://pay#Intent;end')).toBe(false);
    expect(String(printed.mock.calls[0]?.[0])).toContain('refused to open, untapped,');
    // Comes after the request, so it cannot excuse it. Down, move and up together report one
    // pointer-down, and a tap by itself launches nothing.
    tap(0);
    expect(onPointerDown).toHaveBeenCalledTimes(1);
    expect(launched).not.toHaveBeenCalled();
  });

  // The gestures are functions because they need the mounted box, which does not exist yet when
  // the table is built.
  test.each([
    ['a scroll across the page', () => drag(40)],
    ['a drag the column took over (cancelled)', () => drag(6, 'touchCancel')],
    ['a pointer still down', () => fireEvent(screen.getByTestId('web-view-box'), 'touchStart', at(100, 300))],
  ])('after %s, a page that navigates to another app is refused', async (_, gesture) => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    await mount();
    act(gesture);
    expect(request('market://details?id=hr.kladionica')).toBe(false);
    expect(launched).not.toHaveBeenCalled();
    expect(String(printed.mock.calls[0]?.[0])).toContain('refused to open, untapped,');
    // the same gesture without the move is a tap
    tap(0);
    // Still false although the tap counts: the answer only says whether the web view loads the
    // address itself. The launch recorded below is what tells this case from the refusal above.
    expect(request('market://details?id=hr.kladionica')).toBe(false);
    expect(launched.mock.calls).toEqual([['market://details?id=hr.kladionica']]);
  });

  test('a new window (target=_blank, window.open) opens through the same policy', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Scripts the view injects leave as view manager commands, so this spy sees them.
    const commands = jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(() => undefined);
    await mount();
    const host = nativeWebView();
    // The third argument of a command is its argument list, absent for some. Being a function, it
    // reads the calls made up to that moment.
    const scripts = () => commands.mock.calls.flatMap((call) => (call[2] as unknown[] | undefined) ?? []).map(String);

    // A web address turns into a navigation of the page already shown, which then raises a load
    // request of its own for the policy to judge.
    act(() => host.onOpenWindow({ nativeEvent: { targetUrl: 'https://partner.example/ponuda' } }));
    expect(scripts()).toEqual(['window.location.assign("https://partner.example/ponuda"); true;']);
    act(() => host.onOpenWindow({ nativeEvent: { targetUrl: 'market://details?id=x' } }));
    expect(launched).not.toHaveBeenCalled();
    tap(50);
    act(() => host.onOpenWindow({ nativeEvent: { targetUrl: 'market://details?id=x' } }));
    expect(launched.mock.calls).toEqual([['market://details?id=x']]);
    // The address for another app was never injected into the page, so the first script remains
    // the only one.
    expect(scripts()).toHaveLength(1);
  });

  // With `loadErrorView` undefined the default, `errorDisplay`, applies, hence the same result as
  // the second row.
  test.each([
    [undefined, true],
    ['errorDisplay', true],
    ['webView', false],
  ] as const)(
    'a page that fails to load, loadErrorView %p: the error box %p, never the English page',
    async (loadErrorView, box) => {
      const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
      await mount({ loadErrorView });
      let prevented = false;
      act(() =>
        nativeWebView().onLoadingError({
          persist: () => undefined,
          preventDefault: () => {
            prevented = true;
          },
          // Must reflect the call to `preventDefault`: the library asks this after the view's
          // `onError` and switches to its error state unless prevented. That is how `webView` ends
          // up without a box.
          isDefaultPrevented: () => prevented,
          nativeEvent: {
            url: 'https://widgets.example/page.html',
            domain: 'net',
            code: -2,
            description: 'net::ERR_NAME_NOT_RESOLVED',
          },
        }),
      );
      expect(screen.queryByText('Error loading page')).toBeNull();
      expect(screen.queryAllByText('Došlo je do pogreške pri učitavanju sadržaja.')).toHaveLength(box ? 1 : 0);
      // The web view stays mounted in both modes; the error box is drawn in addition to it.
      expect(nativeWebViews()).toHaveLength(1);
      // The library warns about a failed load when it is given no `onError`, so silence shows that
      // the view passes one in each mode.
      expect(warned).not.toHaveBeenCalled();
    },
  );

  test('the first load is put to the navigation handler too', async () => {
    const refuse = jest.fn(() => false);
    await mount({ onNavigationRequest: refuse });
    expect(refuse).toHaveBeenCalledWith({ url: 'https://widgets.example/page.html' });
    // A refused first load leaves an empty box, so nothing is fetched.
    expect(nativeWebViews()).toHaveLength(0);
  });

  // No tap can precede a first load, so addresses of other apps are refused here instead of being
  // handed over.
  test.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'market://details?id=x'])(
    'a first load of %s opens nothing, inside or outside, and is reported',
    async (uri) => {
      const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
      await mount({ source: { uri } });
      expect(launched).not.toHaveBeenCalled();
      expect(nativeWebViews()).toHaveLength(0);
      expect(String(printed.mock.calls[0]?.[0])).toContain('refused to load');
      printed.mockRestore();
    },
  );

  test('page-finished, progress, history and scripts', async () => {
    const onPageFinished = jest.fn();
    const onProgress = jest.fn();
    const onCreated = jest.fn();
    const ref = createRef<AppWebViewController>();
    await mount({ onPageFinished, onProgress, onCreated, ref });
    const host = nativeWebView();
    const page = {
      url: 'https://widgets.example/page.html',
      loading: false,
      title: '',
      canGoBack: true,
      canGoForward: false,
    };

    // Progress arrives as a fraction and is reported as a rounded percentage: 0.5 becomes 50.
    act(() => host.onLoadingProgress({ nativeEvent: { ...page, progress: 0.5 } }));
    act(() => host.onLoadingFinish({ nativeEvent: page }));
    expect(onProgress).toHaveBeenCalledWith(50);
    expect(onPageFinished).toHaveBeenCalledWith('https://widgets.example/page.html');
    // The ref and `onCreated` must give out the same controller object.
    expect(onCreated).toHaveBeenCalledWith(ref.current);
    // Answered from the state the load events left behind; before them it would be false.
    expect(ref.current?.canGoBack()).toBe(true);

    const commands = jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(() => undefined);
    // True means that a web view was there to take the script, not that the script succeeded.
    await expect(ref.current?.runJavaScript('window.x = 1; true;')).resolves.toBe(true);
    expect(
      commands.mock.calls.some((call) => (call[2] as unknown[] | undefined)?.includes('window.x = 1; true;')),
    ).toBe(true);
    commands.mockRestore();
  });
});
