// Test double of AppWebView: records each mounted view and lets a test play the page's part.
import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type {
  AppWebViewComponent,
  AppWebViewController,
  AppWebViewProps,
} from '../src/ui/renderers/app_web_view_types';

export type FakeWebView = {
  readonly props: AppWebViewProps;
  /** Scripts run in the page, in order. */
  readonly scripts: string[];
  mounted: boolean;
  finishLoading(url?: string): Promise<void>;
  post(channel: string, message: string): void;
  callHandler(name: string, ...args: unknown[]): void;
  /** The view's decision for a request to load `url` inside it. */
  navigate(url: string): boolean;
  progress(value: number): void;
  pointerDown(): void;
};

/**
 * Grows in mount order, and unmounting doesn't remove an entry, so a test that counts views must
 * allow for those from earlier tests in the same file.
 */
export const fakeWebViews: FakeWebView[] = [];

/**
 * Returns the newest entry even if it has since unmounted; check `mounted` when that matters.
 */
export const lastWebView = (): FakeWebView => {
  const view = fakeWebViews.at(-1);
  if (!view) throw new Error('no web view was mounted');
  return view;
};

function sourceUrl(props: AppWebViewProps): string {
  return 'uri' in props.source ? props.source.uri : props.source.baseUrl;
}

/**
 * Takes a box rather than the props themselves: the component swaps `latest.props` on each render,
 * so every method here calls the callbacks of the newest render.
 */
function createFakeWebView(latest: { props: AppWebViewProps }): FakeWebView {
  return {
    get props() {
      return latest.props;
    },
    scripts: [],
    mounted: true,
    // The async `act` also flushes promise work started by the callback, so await this before
    // asserting.
    async finishLoading(url) {
      await act(async () => {
        latest.props.onPageFinished?.(url ?? sourceUrl(latest.props));
      });
    },
    post(channel, message) {
      act(() => latest.props.channels?.[channel]?.(message));
    },
    callHandler(name, ...args) {
      act(() => latest.props.handlers?.[name]?.(...args));
    },
    navigate(url) {
      // Stays true when there is no `onNavigationRequest` or it returns undefined; only an
      // explicit false blocks the load.
      let allowed = true;
      act(() => {
        allowed = latest.props.onNavigationRequest?.({ url }) ?? true;
      });
      return allowed;
    },
    progress(value) {
      act(() => latest.props.onProgress?.(value));
    },
    pointerDown() {
      act(() => latest.props.onPointerDown?.());
    },
  };
}

export const AppWebView = function AppWebView(props: AppWebViewProps) {
  const state = useRef<{ view: FakeWebView; latest: { props: AppWebViewProps } } | null>(null);
  // Runs on the first render only, so a re-rendered view keeps one record and its scripts.
  if (state.current === null) {
    const latest = { props };
    state.current = { view: createFakeWebView(latest), latest };
    fakeWebViews.push(state.current.view);
  }
  state.current.latest.props = props;
  const view = state.current.view;

  const controller: AppWebViewController = {
    // Records the script without running it and reports success.
    runJavaScript: async (script) => {
      view.scripts.push(script);
      return true;
    },
    canGoBack: () => false,
    goBack: () => undefined,
  };
  // Without a dependency list the ref gets a new controller each render, while `onCreated` keeps
  // the first; both push to the same `scripts`.
  useImperativeHandle(props.ref, () => controller);
  useEffect(() => {
    props.onCreated?.(controller);
    return () => {
      view.mounted = false;
    };
    // Created once, like the real view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View testID="app-web-view" />;
} satisfies AppWebViewComponent;
