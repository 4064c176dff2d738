/*
 * Each test plays an app run over a fake device store: `start` loads a separate set of modules,
 * toggles go through that run's provider, `settle` waits for the writes, and a second `start`
 * shows what a restarted app would read back. Memory and store are checked separately, because a
 * toggle changes the list at once while its write finishes later. Tests that need slow or refused
 * writes set `androidStorage.intercept`, and `beforeEach` resets the store so that runs in
 * different tests share nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { androidStorage } from '../../jest/android_async_storage';
import { storedElements } from '../../jest/stored_lists';
import { ArticlePreview } from '../entities/article_preview';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { bookmarkProvider, useBookmarkProvider } from './bookmark_provider';

/**
 * The preview class travels with the provider because each start loads its own copy of both; a
 * test builds previews with the class of the run it toggles in.
 */
type App = {
  ArticlePreview: typeof import('../entities/article_preview').ArticlePreview;
  provider: typeof import('./bookmark_provider');
};

/** A fresh process over the same device store: new modules, new provider, same AsyncStorage. */
async function start(): Promise<App> {
  // The `!` holds because `isolateModules` runs its callback synchronously, so `app` is set before
  // the next statement.
  let app!: App & { service: typeof import('../services/shared_preferences_service').SharedPreferencesService };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a restart needs fresh module instances */
    app = {
      ArticlePreview: require('../entities/article_preview').ArticlePreview,
      provider: require('./bookmark_provider'),
      service: require('../services/shared_preferences_service').SharedPreferencesService,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // Preferences are opened before the provider is first asked for, since that first use reads the
  // saved list.
  await app.service.init();
  return app;
}

/**
 * `extra` is spread last, so it can replace a default such as the title as well as add fields.
 */
const json = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Naslov ${id}`,
  url: `https://kalvor.example/${id}`,
  authors: [],
  ...extra,
});

const ids = (app: App) =>
  app.provider
    .bookmarkProvider()
    .getState()
    .bookmarks.map((b) => b.id);
/** Until the device has answered every call the app made. */
const settle = () => act(() => androidStorage.settled());

let errors: jest.SpyInstance;

beforeEach(async () => {
  androidStorage.reset();
  // Keeps expected reports out of the test output and lets tests count them.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => errors.mockRestore());

describe('bookmarkProvider', () => {
  test('adds at the end, removes keeping the order, and survives a restart', async () => {
    const app = await start();
    const { toggle } = app.provider.bookmarkProvider().getState();
    for (const id of ['a', 'b', 'c']) toggle(app.ArticlePreview.fromJson(json(id)));
    // This is a new object with the same content as the stored `b`, so removal has to go by value,
    // not by identity.
    toggle(app.ArticlePreview.fromJson(json('b')));
    expect(ids(app)).toEqual(['a', 'c']);

    await settle();
    expect(ids(await start())).toEqual(['a', 'c']);
  });

  test('toggling the same preview twice restores the list, in the store as well', async () => {
    const app = await start();
    app.provider
      .bookmarkProvider()
      .getState()
      .toggle(app.ArticlePreview.fromJson(json('a')));
    await settle();
    // Taken after `settle`, so it holds the written list with `a` and not the store before that
    // write.
    const before = storedElements('bookmarks');

    const { toggle } = app.provider.bookmarkProvider().getState();
    // An empty and a null `publishDate` must decode to equal previews; otherwise the second toggle
    // would add another `b` instead of removing the first.
    toggle(app.ArticlePreview.fromJson(json('b', { publishDate: '' })));
    toggle(app.ArticlePreview.fromJson(json('b', { publishDate: null })));
    expect(ids(app)).toEqual(['a']);
    await settle();
    expect(storedElements('bookmarks')).toEqual(before);
  });

  test('a preview that differs in any field is another bookmark', async () => {
    const app = await start();
    const { toggle } = app.provider.bookmarkProvider().getState();
    toggle(app.ArticlePreview.fromJson(json('a', { isLive: false })));
    toggle(app.ArticlePreview.fromJson(json('a', { isLive: true })));
    // Shares `isLive: false` with the first preview, so the title alone keeps the two apart.
    toggle(app.ArticlePreview.fromJson(json('a', { isLive: false, title: 'Ispravljen naslov' })));
    expect(ids(app)).toEqual(['a', 'a', 'a']);
  });

  test('every change is a new list and redraws its watchers', async () => {
    // This file's own modules, since the restarted ones bring a React of their own.
    await SharedPreferencesService.init();
    // The one test that uses the file's own provider, which therefore still starts out empty here.
    const { result } = renderHook(() => useBookmarkProvider((s) => s.bookmarks));
    const first = result.current;

    act(() =>
      bookmarkProvider()
        .getState()
        .toggle(ArticlePreview.fromJson(json('a'))),
    );
    expect(result.current.map((b) => b.id)).toEqual(['a']);
    expect(first).toEqual([]);
    expect(Object.isFrozen(result.current)).toBe(true);
  });

  test('writes of quick toggles land in order, so the store keeps the last list', async () => {
    const app = await start();
    // The first write is the slowest: without ordering it would finish last and win.
    let write = 0;
    androidStorage.intercept = async ({ method }) => {
      // `write++` runs for `multiSet` calls alone, so reads do not use up the slow first turn.
      if (method === 'multiSet' && write++ === 0) await new Promise((resolve) => setTimeout(resolve, 40));
    };
    const { toggle } = app.provider.bookmarkProvider().getState();
    toggle(app.ArticlePreview.fromJson(json('a')));
    toggle(app.ArticlePreview.fromJson(json('b')));
    await settle();

    expect(ids(await start())).toEqual(['a', 'b']);
  });

  test('a failed write keeps the in-memory list, is reported, and later writes still happen', async () => {
    const app = await start();
    let writes = 0;
    // A returned string makes the call fail with that text, and undefined lets it through; here
    // the first write alone fails.
    androidStorage.intercept = ({ method }) => (method === 'multiSet' && writes++ === 0 ? 'disk full' : undefined);
    const { toggle } = app.provider.bookmarkProvider().getState();

    toggle(app.ArticlePreview.fromJson(json('a')));
    await settle();
    expect(ids(app)).toEqual(['a']);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    expect(ids(await start())).toEqual([]);

    toggle(app.ArticlePreview.fromJson(json('b')));
    await settle();
    // `a` reaches the store too, although its own write failed, because a write carries the whole
    // list and not just the latest change.
    expect(ids(await start())).toEqual(['a', 'b']);
  });

  test('stored entries that do not decode are skipped, not fatal, and survive toggles at their places', async () => {
    const good = (id: string) => JSON.stringify(ArticlePreview.fromJson(json(id)).toJson());
    // Three ways to be unreadable: text that is not JSON, a number, and an object where a string
    // of JSON is expected.
    const broken = ['nije JSON', 7, { id: 'x' }];
    await AsyncStorage.setItem('bookmarks', JSON.stringify([good('a'), broken[0], good('c'), broken[1], broken[2]]));
    const app = await start();
    expect(ids(app)).toEqual(['a', 'c']);
    // Three entries are skipped, but they are reported together in one call.
    expect(errors).toHaveBeenCalledTimes(1);

    const { toggle } = app.provider.bookmarkProvider().getState();
    toggle(app.ArticlePreview.fromJson(json('a')));
    toggle(app.ArticlePreview.fromJson(json('d')));
    await settle();
    // `a` leaves, `d` goes to the end, and the unreadable entries keep their order around `c`.
    expect(storedElements('bookmarks')).toEqual([broken[0], good('c'), broken[1], broken[2], good('d')]);
    expect(ids(await start())).toEqual(['c', 'd']);
  });

  test('a feed copy whose crosslink JSON cannot keep still matches its stored bookmark', async () => {
    // 1e400 parses as Infinity and is written back as null.
    const feedCopy = (app: App) =>
      app.ArticlePreview.fromJson(JSON.parse('{"id":"a","title":"T","url":"u","authors":[],"crosslink":{"n":1e400}}'));
    const app = await start();
    app.provider.bookmarkProvider().getState().toggle(feedCopy(app));
    await settle();

    const restarted = await start();
    expect(ids(restarted)).toEqual(['a']);
    // The fresh copy holds Infinity where the stored one holds null, so a match needs both in
    // stored form; without it this toggle would add a second `a`.
    restarted.provider.bookmarkProvider().getState().toggle(feedCopy(restarted));
    expect(ids(restarted)).toEqual([]);
  });

  test('100 toggles from two screens, with slow and rejected writes, leave the store equal to memory', async () => {
    const app = await start();
    const previews = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => app.ArticlePreview.fromJson(json(id)));
    let write = 0;
    androidStorage.intercept = async ({ method }) => {
      if (method !== 'multiSet') return;
      const n = write++;
      // The delays run 0, 2, 4, 1, 3 ms and repeat, so a later write is often quicker than the one
      // before it and would overtake it if they were not queued.
      await new Promise((resolve) => setTimeout(resolve, (n * 7) % 5));
      // Writes 10 to 19 are refused (a full disk for a while); the rest land.
      if (n >= 10 && n < 20) return 'disk full';
    };
    // The two screens: each toggles through its own copy of the provider's state.
    const screens = [app.provider.bookmarkProvider().getState(), app.provider.bookmarkProvider().getState()];
    for (let i = 0; i < 100; i++) {
      // Steps of 3 over 7 previews visit a, d, g, c, f, b, e and repeat, and as 7 is odd the two
      // screens take turns on each preview. After 98 toggles each has had 14 and the list is
      // empty; the last two add `a` and `d`.
      screens[i % 2].toggle(previews[(i * 3) % previews.length]);
      // Now and then the reader pauses, and the writes queued so far go out.
      if (i % 3 === 2) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1)));
    }
    const inMemory = ids(app);
    await settle();

    // More than 20 writes means at least one came after the refused ones, so the store had a
    // chance to catch up.
    expect(write).toBeGreaterThan(20);
    expect(ids(await start())).toEqual(inMemory);
    // Counts the raw elements, which would reveal extra entries that decoding skips.
    expect(storedElements('bookmarks')).toHaveLength(inMemory.length);
  });
});
