/*
 * Checks that a screen's code is loaded on first show or on preload, shared between pages, and
 * loaded again only after a failure that a new attempt can mend. Most tests hand lazyScreen a fake
 * load function and count its calls. The throwing-module tests use a real import() and compare it
 * with Metro's own runtime, and the last one checks that the route table pulls in no page code by
 * itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Text } from 'react-native';

import { reportError } from '../services/error_handler';
import { lazyScreen, preloadWhenIdle, type LazyScreen } from './lazy_screen';
import type { RouteScreenProps } from './route_types';

jest.mock('../services/error_handler', () => ({ reportError: jest.fn() }));

function Article({ params, extra }: RouteScreenProps) {
  return (
    <Text>
      članak {params.id} {String(extra)}
    </Text>
  );
}

/**
 * An empty async act lets pending promises settle and React apply the state they set, so the
 * outcome of a load is on screen afterwards.
 */
const settle = () => act(async () => {});

describe('lazyScreen', () => {
  test('loads nothing until shown, then shows the screen with its params and extra', async () => {
    const load = jest.fn(() => Promise.resolve(Article));
    const Lazy = lazyScreen(load);
    // Wrapping a screen only creates the component; the load starts in its effect or in preload.
    expect(load).not.toHaveBeenCalled();

    render(<Lazy params={{ id: '7' }} extra="derbi" />);
    expect(screen.getByLabelText('Učitavanje')).toBeTruthy();
    await settle();
    expect(screen.getByText('članak 7 derbi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('once loaded, later pages show the screen in their first frame without loading again', async () => {
    const load = jest.fn(() => Promise.resolve(Article));
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    // Lazy reads the loaded screen while rendering, so no settle is needed here: the loader is not
    // shown even for one frame.
    render(<Lazy params={{ id: '8' }} extra={undefined} />);
    expect(screen.getByText('članak 8 undefined')).toBeTruthy();
    expect(screen.queryByLabelText('Učitavanje')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('pages opened while the code loads share the one load', async () => {
    let finish: (screen: typeof Article) => void = () => {};
    // The load stays pending until the test calls finish, so both pages mount while it is under
    // way. The first page's effect starts it and the second gets the same promise.
    const load = jest.fn(() => new Promise<typeof Article>((resolve) => (finish = resolve)));
    const Lazy = lazyScreen(load);
    render(
      <>
        <Lazy params={{ id: '1' }} extra="a" />
        <Lazy params={{ id: '2' }} extra="b" />
      </>,
    );
    await act(async () => finish(Article));
    expect(screen.getByText('članak 1 a')).toBeTruthy();
    expect(screen.getByText('članak 2 b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load is reported and shows the error view; its retry loads again', async () => {
    const failure = new Error('chunk failed');
    // The first call rejects and the second resolves, so the retry succeeds only if load really
    // runs again.
    const load = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(Article);
    const Lazy = lazyScreen(load);
    render(<Lazy params={{ id: '9' }} extra="x" />);
    await settle();
    expect(screen.getByText('Dogodila se neočekivana pogreška.')).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(failure);

    // The press clears the failure and raises the attempt count, which runs the effect again. The
    // rejected promise was forgotten, so preload calls load a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Pokušajte ponovno' }));
    await settle();
    expect(screen.getByText('članak 9 x')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

// React Native's error guard; Metro's runtime reports a module that throws through it.
const errorUtils = ErrorUtils as unknown as { reportFatalError(error: unknown): void };

describe('a screen whose module throws while it is evaluated, as on Android', () => {
  // The count is kept on globalThis, so it survives a fresh module registry; it is undefined until
  // the module first runs, hence the 0.
  const evaluations = () => (globalThis as { throwingScreenEvaluations?: number }).throwingScreenEvaluations ?? 0;
  // The import resolves even though the module threw, so ThrowingScreen is undefined here. That
  // empty value is what lazyScreen takes as a failure for good.
  const broken = () => import('../../jest/throwing_screen').then((m) => m.ThrowingScreen);

  test('shows the error view without a retry, and later pages too, without loading it again', async () => {
    // The failed load tested above went through this same mock, and this test expects no call at
    // all.
    jest.mocked(reportError).mockClear();
    // Silenced as well as recorded, so the expected fatal error does not end the test.
    const fatal = jest.spyOn(errorUtils, 'reportFatalError').mockImplementation(() => {});
    try {
      const Tab = lazyScreen(broken);
      const view = render(<Tab params={{}} extra={undefined} />);
      await settle();
      expect(screen.getByText('Dogodila se neočekivana pogreška.')).toBeTruthy();
      expect(screen.queryByLabelText('Učitavanje')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Pokušajte ponovno' })).toBeNull();
      expect(fatal.mock.calls).toEqual([[new Error('throwing_screen: broken at load')]]);
      // The runtime has already reported the throw as fatal; a second report from Lazy would count
      // the same failure twice.
      expect(reportError).not.toHaveBeenCalled();
      view.unmount();

      // Another page of the same screen, and another screen over the same module (a second route).
      const Route = lazyScreen(broken);
      // Tab meets its kept rejected promise, while Route has no promise yet and imports the module
      // again. Neither may evaluate it a second time, so both counts below stay at 1.
      render(
        <>
          <Tab params={{}} extra={undefined} />
          <Route params={{}} extra={undefined} />
        </>,
      );
      await settle();
      expect(screen.getAllByText('Dogodila se neočekivana pogreška.')).toHaveLength(2);
      expect(evaluations()).toBe(1);
      expect(fatal).toHaveBeenCalledTimes(1);
    } finally {
      fatal.mockRestore();
    }
  });

  test('the tests’ import() answers as Metro’s own runtime does', async () => {
    // Metro's module system, as Expo's Android export bundles it, with one module that throws.
    const metroDir = createRequire(require.resolve('@expo/metro/package.json'));
    const runtime = readFileSync(metroDir.resolve('metro-runtime/polyfills/require'), 'utf8');
    const metro: Record<string, unknown> = { ErrorUtils: { reportFatalError: jest.fn() } };
    // The runtime's source refers to these three names as free variables. Passing them as
    // parameters makes it install its functions, such as __d and __r, on the metro object instead
    // of the real global.
    new Function('global', '__DEV__', '__METRO_GLOBAL_PREFIX__', runtime)(metro, false, '');
    let metroEvaluations = 0;
    const define = metro.__d as (factory: () => void, id: number, dependencyMap: number[]) => void;
    // Registers module 1 without running it; the factory runs when importAll first asks for it.
    define(
      () => {
        metroEvaluations += 1;
        throw new Error('throwing_screen: broken at load');
      },
      1,
      [],
    );
    // Expo's asyncRequire on Android: require.importAll of the module, wrapped in a promise.
    const metroImport = () => Promise.resolve((metro.__r as { importAll(id: number): unknown }).importAll(1));

    const fatal = jest.spyOn(errorUtils, 'reportFatalError').mockImplementation(() => {});
    try {
      // Twice each, from a fresh module registry, as in a fresh process.
      const before = evaluations();
      let inTests: Promise<unknown>[] = [];
      jest.isolateModules(() => {
        // Both imports have to start inside the callback, while the isolated registry is in use;
        // they are awaited later.
        inTests = [import('../../jest/throwing_screen'), import('../../jest/throwing_screen')];
      });
      const inMetro = [metroImport(), metroImport()];
      // Each side is asked twice, so this compares the answer to the failing first import and the
      // one given once the module has already failed.
      expect(await Promise.all(inTests)).toEqual(await Promise.all(inMetro));
      expect(await inMetro[1]).toEqual({ default: undefined });
      const metroFatal = (metro.ErrorUtils as { reportFatalError: jest.Mock }).reportFatalError;
      expect(fatal.mock.calls).toEqual(metroFatal.mock.calls);
      expect(fatal).toHaveBeenCalledTimes(1);
      // The earlier test has already evaluated the module in this process, so the count is taken
      // relative to its value before.
      expect([evaluations() - before, metroEvaluations]).toEqual([1, 1]);
    } finally {
      fatal.mockRestore();
    }
  });
});

describe('preloadWhenIdle', () => {
  test('loads nothing until the app is idle; then the page shows in its first frame', async () => {
    const load = jest.fn(() => Promise.resolve(Article));
    const Lazy = lazyScreen(load);
    let idle: () => void = () => {};
    preloadWhenIdle(Lazy, (work) => (idle = work));
    expect(load).not.toHaveBeenCalled();
    await act(async () => idle());
    render(<Lazy params={{ id: '4' }} extra="z" />);
    expect(screen.getByText('članak 4 z')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload is left for the page to load again and report when opened', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Article);
    const Lazy = lazyScreen(load);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // The scheduler runs the work at once, so the failed load happens before any page is opened.
      preloadWhenIdle(Lazy, (work) => work());
      // Node reports an unhandled rejection after the promise callbacks have run; waiting for
      // setImmediate gives it time to do so before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    // The failed preload left no promise behind, so the page calls load again and gets the second,
    // good result.
    render(<Lazy params={{ id: '5' }} extra="w" />);
    await settle();
    expect(screen.getByText('članak 5 w')).toBeTruthy();
  });
});

describe('the route table and the tabs', () => {
  // Each stands for what a page's code pulls in (the HTML renderer, the gallery's gesture code...).
  const lazyModules = [
    '../screens/article_screen/article_screen',
    '../screens/article_screen/article_web_view_screen',
    '../screens/article_screen/gallery/gallery_screens',
    '../screens/tag_screen/tag_screen',
    '../screens/tag_screen/search_tags_screen',
    '../screens/tag_screen/saved_tags_screen',
    '../screens/home_screen/aktualno_articles_screen',
    '../screens/menu_screen/menu_screen',
    '../screens/settings_screen/settings_screen',
    '../screens/account_settings_screen/account_settings_screen',
    '../screens/bookmark_screen/bookmarks_screen',
  ];

  test('loading them evaluates no page, and a page is evaluated when it is first loaded', async () => {
    const evaluated: string[] = [];
    let routes: typeof import('./routes') | undefined;
    jest.isolateModules(() => {
      for (const path of lazyModules) {
        // doMock is not hoisted, so it can use the loop's path. Its factory runs when the module
        // is first required, which makes the push a record of evaluation; the real module is then
        // returned.
        jest.doMock(path, () => {
          evaluated.push(path);
          return jest.requireActual(path);
        });
      }
      routes = jest.requireActual<typeof import('./routes')>('./routes');
    });
    // A static import of any listed page, even through another module, would already have put its
    // path here.
    expect(evaluated).toEqual([]);

    const image = routes!.appRoutes.find((route) => route.path === '/image')!.screen as LazyScreen;
    await image.preload();
    // Exactly one entry: loading the image page must not pull in another listed page.
    expect(evaluated).toEqual(['../screens/article_screen/gallery/gallery_screens']);
  });
});
