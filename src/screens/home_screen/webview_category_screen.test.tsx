/*
 * Drives the web view category screen against a fake web view that has an address history and
 * records the scripts run in it. The fake stores each mounted view in a shared array, and the
 * helpers act on the newest one: they finish a load, follow a link or read the loader. Loads go
 * through the screen's own callbacks, while back presses reach the fake's history through the
 * handle it exposes. The category store is real and is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { categoryProvider } from '../../providers/category_provider';
import { consentSdk } from '../../services/consent_sdk';
import * as errorHandler from '../../services/error_handler';
import { Category } from '../../ui/modules/category';
import type { AppWebViewProps } from '../../ui/renderers/app_web_view_types';
import { WebviewCategoryScreen } from './webview_category_screen';

/** A web view with a history: the test plays the page, loading addresses and finishing loads. */
type Page = { props: AppWebViewProps; history: string[]; scripts: string[] };
const pages: Page[] = [];

// Jest lifts this call above the imports, so the factory fetches React's hooks itself instead of
// relying on an import.
jest.mock('../../ui/renderers/app_web_view', () => {
  const { useImperativeHandle, useRef } = jest.requireActual('react');
  return {
    AppWebView: (props: AppWebViewProps) => {
      const page = useRef(null as Page | null);
      // The ref keeps one record per mounted view: a rerender reuses it and a new mount adds
      // another, so the length of the array counts mounts.
      if (!page.current) {
        page.current = { props, history: ['uri' in props.source ? props.source.uri : ''], scripts: [] };
        pages.push(page.current);
      }
      // Refreshed on each render so that the helpers call the screen's current callbacks, while
      // the history still starts from the first source.
      page.current.props = props;
      const p = page.current;
      useImperativeHandle(props.ref, () => ({
        runJavaScript: async (script: string) => {
          p.scripts.push(script);
          return true;
        },
        canGoBack: () => p.history.length > 1,
        // Pops without checking, so the caller has to ask canGoBack first or the first address
        // would go too.
        goBack: () => void p.history.pop(),
      }));
      return null;
    },
  };
});

const page = () => pages[pages.length - 1];
/**
 * The async act waits for the handler's promise, so the consent script has been fetched and run,
 * or has failed, before the test goes on.
 */
const finishLoading = () => act(async () => page().props.onPageFinished?.(page().history.at(-1)!));
/**
 * A missing handler or an undefined answer counts as permission; a refusal fails the test before
 * the history changes.
 */
const follow = (url: string) => {
  expect(page().props.onNavigationRequest?.({ url }) ?? true).toBe(true);
  page().history.push(url);
};
const spinner = () => screen.queryByLabelText('Učitavanje');
const stack = () => categoryProvider().getState().items.categories;
let consentScript: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place because the fake holds on to this same array.
  pages.length = 0;
  consentScript = jest.spyOn(consentSdk, 'getJavaScriptForWebView').mockResolvedValue('window.__suglasnost = 1;');
  // The store outlives a test, so it first returns to the front page; two categories on top let a
  // single pop be told apart from a return to the front page.
  act(() => {
    categoryProvider().getState().popToMainPage();
    categoryProvider().getState().push(Category.hajduk);
    categoryProvider().getState().push(Category.drakmor);
  });
});
afterEach(() => consentScript.mockRestore());

describe('WebviewCategoryScreen', () => {
  test('loads the address with the no-notice query appended as written, once', () => {
    const { rerender } = render(<WebviewCategoryScreen urlPath="https://igra.example/liga?sezona=26" />);
    // The second address must neither mount another view nor change the source of the first.
    rerender(<WebviewCategoryScreen urlPath="https://igra.example/drugo" />);
    expect(pages).toHaveLength(1);
    expect(page().props.source).toEqual({
      uri: 'https://igra.example/liga?sezona=26?didomiConfig.notice.enable=false',
    });
    // A page that fails to load is shown as the web view itself draws it, not as an embed's error box.
    expect(page().props.loadErrorView).toBe('webView');
  });

  test('the loader stays until the first finished page, which gets the consent script; later pages too', async () => {
    render(<WebviewCategoryScreen urlPath="https://igra.example/" />);
    expect(spinner()).toBeTruthy();
    await finishLoading();
    expect(spinner()).toBeNull();
    follow('https://igra.example/momcad');
    await finishLoading();
    expect(page().scripts).toEqual(['window.__suglasnost = 1;', 'window.__suglasnost = 1;']);
    expect(spinner()).toBeNull();
  });

  test('a consent script that fails is reported and the page still shows', async () => {
    const report = jest.spyOn(errorHandler, 'reportError').mockImplementation(() => {});
    // Replaces the successful answer set up before each test.
    consentScript.mockRejectedValue(new Error('suglasnost'));
    render(<WebviewCategoryScreen urlPath="https://igra.example/" />);
    await finishLoading();
    expect(spinner()).toBeNull();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'suglasnost' }));
    report.mockRestore();
  });

  test('nothing runs in the page once the screen is gone', async () => {
    let answer: (script: string) => void = () => {};
    // The promise runs its executor at once, so answer already holds the real resolve when the
    // screen renders.
    consentScript.mockReturnValue(new Promise<string>((resolve) => (answer = resolve)));
    const { unmount } = render(<WebviewCategoryScreen urlPath="https://igra.example/" />);
    const loaded = page();
    // Not awaited here: the handler is waiting for a script that is delivered further down, so
    // awaiting it now would hang.
    const finished = loaded.props.onPageFinished?.('https://igra.example/');
    unmount();
    // The script arrives after the unmount, and the handler is awaited to its end, so the empty
    // list below is not just a check made too early.
    await act(async () => {
      answer('kasno();');
      await finished;
    });
    expect(loaded.scripts).toEqual([]);
  });

  // The back actions are functions because the button can be looked up only after the render
  // inside the test.
  test.each([
    ['the header back', () => fireEvent.press(screen.getByRole('button', { name: 'Natrag' }))],
    ["Android's system back", () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s walks the page history first, then pops the category', async (_, back) => {
    render(<WebviewCategoryScreen urlPath="https://igra.example/" />);
    await finishLoading();
    // Two links make a history of three addresses: two backs return to the first, and the third
    // has nothing left in the page and pops drakmor.
    follow('https://igra.example/momcad');
    follow('https://igra.example/ljestvica');
    back();
    back();
    expect(page().history).toEqual(['https://igra.example/?didomiConfig.notice.enable=false']);
    expect(stack()).toEqual(['naslovna', 'hajduk', 'drakmor']);
    back();
    expect(stack()).toEqual(['naslovna', 'hajduk']);
  });

  test('its logo is not a button', () => {
    render(<WebviewCategoryScreen urlPath="https://igra.example/" />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Natrag']);
  });
});
