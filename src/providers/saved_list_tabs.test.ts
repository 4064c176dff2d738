// Two tabs of the browser build over one store: each its own app, told of the other's writes.
import { act } from '@testing-library/react-native';

import { androidStorage } from '../../jest/android_async_storage';
import { storedElements } from '../../jest/stored_lists';

/**
 * The entity classes are loaded along with the providers, so what a test hands to a tab is built
 * by the same class instances that tab's own modules use.
 */
type Tab = {
  ArticlePreview: typeof import('../entities/article_preview').ArticlePreview;
  Keyword: typeof import('../entities/keyword').Keyword;
  bookmarks: typeof import('./bookmark_provider');
  tags: typeof import('./tag_provider');
  /** What the browser does when another tab wrote: a storage event in this one. */
  hear(): void;
};

/**
 * Loads the modules in a registry of their own, so each call gets separate module state, including
 * the store that `savedListStore` keeps in its closure. The service is initialised before the tab
 * is returned, because a list store reads its records when it is first used.
 */
async function open(): Promise<Tab> {
  const listeners: ((key: string | null) => void)[] = [];
  let tab!: Tab;
  let service!: typeof import('../services/shared_preferences_service').SharedPreferencesService;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so the factory can close over this tab's `listeners`; it has to run
    // before the `require` calls that load the service.
    jest.doMock('../services/store_sharing', () => ({
      storeSharing: {
        shared: true,
        onWrite: (listener: (key: string | null) => void) => {
          listeners.push(listener);
          return () => listeners.splice(listeners.indexOf(listener), 1);
        },
      },
    }));
    /* eslint-disable @typescript-eslint/no-require-imports -- each tab needs fresh module instances */
    tab = {
      ArticlePreview: require('../entities/article_preview').ArticlePreview,
      Keyword: require('../entities/keyword').Keyword,
      bookmarks: require('./bookmark_provider'),
      tags: require('./tag_provider'),
      // Only the bookmarks key is announced, and only when a test asks, so a tab can be kept
      // unaware of a write for as long as a case needs.
      hear: () => listeners.forEach((listener) => listener('bookmarks.index')),
    };
    service = require('../services/shared_preferences_service').SharedPreferencesService;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  await service.init();
  return tab;
}

const preview = (tab: Tab, id: string) =>
  tab.ArticlePreview.fromJson({ id, title: `Naslov ${id}`, url: `https://kalvor.example/${id}`, authors: [] });
/**
 * Builds a new preview each time, so a second toggle of the same id finds the entry by equality
 * rather than by identity.
 */
const toggle = (tab: Tab, id: string) => tab.bookmarks.bookmarkProvider().getState().toggle(preview(tab, id));
const shown = (tab: Tab) =>
  tab.bookmarks
    .bookmarkProvider()
    .getState()
    .bookmarks.map((b) => b.id);
const stored = () => storedElements('bookmarks').map((text) => JSON.parse(text as string).id);
/**
 * A toggle shows at once but is written in a later promise step, so storage is checked only after
 * this.
 */
const settle = () => act(() => androidStorage.settled());

beforeEach(() => androidStorage.reset());

describe('two tabs', () => {
  test('a write keeps what the other tab added before this one heard of it, and each tab follows the other', async () => {
    const [a, b] = [await open(), await open()];
    toggle(a, 'x');
    await settle();
    // B still shows an empty list here. Its write carries just the addition of y, which is applied
    // to the stored x and gives x, y; the result differs from the y alone that B expected, so B
    // redraws.
    toggle(b, 'y');
    await settle();
    expect(stored()).toEqual(['x', 'y']);
    // B's own write brought A's bookmark in; A sees B's once it hears of it.
    expect(shown(b)).toEqual(['x', 'y']);
    expect(shown(a)).toEqual(['x']);
    a.hear();
    await settle();
    expect(shown(a)).toEqual(['x', 'y']);
  });

  test("a removal in one tab is not undone by the other's next write", async () => {
    const [a, b] = [await open(), await open()];
    toggle(a, 'x');
    toggle(a, 'y');
    await settle();
    b.hear();
    await settle();
    toggle(a, 'x');
    await settle();
    // B has not heard of the removal and bookmarks z.
    expect(shown(b)).toEqual(['x', 'y']);
    // B shows x, y, z for a moment, but sends only the addition of z. Applied to the stored y,
    // that gives y, z, and x stays gone.
    toggle(b, 'z');
    await settle();
    expect(stored()).toEqual(['y', 'z']);
    expect(shown(b)).toEqual(['y', 'z']);
  });

  test('a removal of an entry already removed elsewhere stays a removal, and the same addition is kept once', async () => {
    const [a, b] = [await open(), await open()];
    toggle(a, 'x');
    await settle();
    b.hear();
    await settle();
    toggle(a, 'x');
    // B still shows x, so this too is recorded as a removal. It finds nothing to remove in the
    // stored list; a toggle replayed there would have put x back.
    toggle(b, 'x');
    toggle(a, 'w');
    toggle(b, 'w');
    await settle();
    expect(stored()).toEqual(['w']);
    a.hear();
    b.hear();
    await settle();
    expect([shown(a), shown(b)]).toEqual([['w'], ['w']]);
  });

  // Neither tab hears of the other here: both start empty and each sends one addition, so the
  // second write must land on top of the first.
  test('followed tags merge the same way', async () => {
    const [a, b] = [await open(), await open()];
    a.tags
      .tagProvider()
      .getState()
      .toggle(a.Keyword.fromJson({ tag: 'Dinamo', alias: 'dinamo' }));
    b.tags
      .tagProvider()
      .getState()
      .toggle(b.Keyword.fromJson({ tag: 'Hajduk', alias: 'hajduk' }));
    await settle();
    expect(storedElements('tags')).toEqual(['{"tag":"Dinamo","alias":"dinamo"}', '{"tag":"Hajduk","alias":"hajduk"}']);
  });
});
