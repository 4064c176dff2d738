import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { NativeModules, UIManager } from 'react-native';

import { Launch } from '../../utils/launcher';
import { AppWebView } from './app_web_view';
import type { AppWebViewController, AppWebViewProps } from './app_web_view_types';

type HostProps = Record<string, unknown> & {
  onMessage(event: unknown): void;
  onShouldStartLoadWithRequest(event: unknown): void;
  onLoadingFinish(event: unknown): void;
  onLoadingProgress(event: unknown): void;
};

const nativeWebViews = () => screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as unknown));
const nativeWebView = () => nativeWebViews()[0].props as HostProps;

async function mount(props: Partial<AppWebViewProps> = {}) {
  const view = render(<AppWebView source={{ uri: 'https://widgets.example/page.html' }} {...props} />);
  await act(async () => undefined);
  return view;
}

const lockDecisions = () => (NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock).mock.calls;

/** The decision the view gives the native side for a request to load `url`. */
function request(url: string): boolean {
  const before = lockDecisions().length;
  act(() => nativeWebView().onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 7 } }));
  const [shouldStart, lock] = lockDecisions()[before];
  expect(lock).toBe(7);
  return shouldStart as boolean;
}

const envelope = (value: unknown) => ({ nativeEvent: { data: JSON.stringify(value) } });

let launched: jest.SpyInstance;
beforeEach(() => {
  launched = jest.spyOn(Launch, 'url').mockResolvedValue(undefined);
});
afterEach(() => launched.mockRestore());

describe('AppWebView on Android', () => {
  test('is hardened: no file access, never mixed content, default multiple windows, no debugging in tests', async () => {
    await mount();
    expect(nativeWebView()).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: true,
      geolocationEnabled: false,
      webviewDebuggingEnabled: false,
      allowsProtectedMedia: false,
    });
  });

  test('channel messages reach their channel; anything else the page posts is dropped', async () => {
    const pageHeight = jest.fn();
    const handler = jest.fn();
    await mount({ channels: { PageHeight: pageHeight }, handlers: { PageHeight: handler } });
    const host = nativeWebView();
    expect(String(host.injectedJavaScriptBeforeContentLoaded)).toContain('["PageHeight"]');

    act(() => host.onMessage(envelope({ channel: 'PageHeight', message: '420' })));
    for (const stray of [
      envelope({ channel: 'Url', message: 'x' }),
      envelope({ channel: 'PageHeight', message: 420 }),
      envelope({ channel: 'toString', message: 'x' }),
      envelope({ handler: 'PageHeight', args: [1] }),
      { nativeEvent: { data: 'plain text' } },
    ]) {
      act(() => host.onMessage(stray));
    }
    expect(pageHeight.mock.calls).toEqual([['420']]);
    // handlers belong to HTML-text pages only
    expect(handler).not.toHaveBeenCalled();
  });

  test('HTML-text pages get their handlers and protected media', async () => {
    const handler = jest.fn();
    await mount({ source: { html: '<p>x</p>', baseUrl: 'about:blank' }, handlers: { PageHeight: handler } });
    const host = nativeWebView();
    expect(host.source).toEqual({ html: '<p>x</p>', baseUrl: 'about:blank' });
    expect(host.allowsProtectedMedia).toBe(true);
    act(() => host.onMessage(envelope({ handler: 'PageHeight', args: [228] })));
    expect(handler).toHaveBeenCalledWith(228);
  });

  test.each([
    ['https://widgets.example/other.html', true, false],
    ['http://widgets.example/other.html', true, false],
    ['https://outside.example/', false, false],
    ['about:blank', true, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, true],
    ['mailto:urednistvo@kalvor.example', false, true],
    ['file:///data/data/hr.kalvor.app/files/x', false, true],
  ])('a request for %s: loads inside %p, handed to the system %p', async (url, inside, system) => {
    // This view's own rule refuses one outside address.
    const onNavigationRequest = jest.fn(
      ({ url: asked }: { url: string }) => !asked.startsWith('https://outside.example'),
    );
    await mount({ onNavigationRequest });
    onNavigationRequest.mockClear();
    expect(request(url)).toBe(inside);
    expect(launched.mock.calls).toEqual(system ? [[url]] : []);
    expect(onNavigationRequest).toHaveBeenCalledTimes(/^https?:/.test(url) ? 1 : 0);
  });

  test('the first load is put to the navigation handler too', async () => {
    const refuse = jest.fn(() => false);
    await mount({ onNavigationRequest: refuse });
    expect(refuse).toHaveBeenCalledWith({ url: 'https://widgets.example/page.html' });
    expect(nativeWebViews()).toHaveLength(0);
  });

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

    act(() => host.onLoadingProgress({ nativeEvent: { ...page, progress: 0.5 } }));
    act(() => host.onLoadingFinish({ nativeEvent: page }));
    expect(onProgress).toHaveBeenCalledWith(50);
    expect(onPageFinished).toHaveBeenCalledWith('https://widgets.example/page.html');
    expect(onCreated).toHaveBeenCalledWith(ref.current);
    expect(ref.current?.canGoBack()).toBe(true);

    const commands = jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(() => undefined);
    await expect(ref.current?.runJavaScript('window.x = 1; true;')).resolves.toBe(true);
    expect(
      commands.mock.calls.some((call) => (call[2] as unknown[] | undefined)?.includes('window.x = 1; true;')),
    ).toBe(true);
    commands.mockRestore();
  });
});
