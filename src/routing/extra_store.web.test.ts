/*
 * Checks that the browser store brings extras back after a reload, and that a page's address
 * carries the key needed to find them. Each loadPage call gives a store with empty memory, while
 * the fake session storage on globalThis stays for the whole test, so whatever a later store
 * returns for an earlier key was read from storage and decoded by the route's codec.
 */
import { AppImage } from '../entities/app_image';
import { ArticlePreview } from '../entities/article_preview';
import { CurrentIndex } from '../screens/article_screen/gallery/current_index';
import type { GallerySliderArguments } from '../screens/article_screen/gallery/gallery_slider_arguments';
import type { ExtraStore } from './extra_store';
import { linking, pathOfRoute } from './linking.web';
import { setRouteTable } from './router';
import { appRoutes } from './routes';

// The addresses in the last test are built and read through the router, so it gets its route table
// before any test runs.
setRouteTable(appRoutes);

/** The tab's session storage: it outlives a reload, unlike the modules' memory. */
class TabStorage {
  items = new Map<string, string>();
  /**
   * When true, writes throw as a browser's do when its quota is used up; reads go on working.
   */
  full = false;
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
}

let storage: TabStorage;
beforeEach(() => {
  storage = new TabStorage();
  // It has to be configurable, or the next test could not define it again and afterEach could not
  // delete it.
  Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
});
afterEach(() => {
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

/** The store as a freshly loaded page has it. */
function loadPage(): ExtraStore {
  let store: ExtraStore | undefined;
  // A fresh module registry evaluates the store again: its map is empty and its counter is back at
  // 1.
  jest.isolateModules(() => {
    store = (jest.requireActual('./extra_store.web') as { extraStore: ExtraStore }).extraStore;
  });
  return store!;
}

/**
 * Passed to get by the tests, so the codecs come from this file's own module registry and a
 * restored preview is an instance of the same ArticlePreview class that is imported here.
 */
const routeNamed = (name: string) => appRoutes.find((route) => route.path === name);
const route = (name: string) => routeNamed(name)!;

const preview = new ArticlePreview({
  id: '1001',
  title: 'Dinamo srušio Hajduk',
  url: 'https://kalvor.example/clanak/derbi',
  authors: ['Ivana Krstić'],
  category: 'Prva HNL',
});

describe('route extras in the browser build', () => {
  test('a reloaded page gets back its article preview, its image address and its slider', () => {
    const before = loadPage();
    const images = [1, 2, 3].map((i) => new AppImage({ url: `https://img.example/${i}.jpg` }));
    const slider: GallerySliderArguments = { currentIndex: new CurrentIndex(3, 2), images };
    const ids = [before.newId(), before.newId(), before.newId()];
    before.put(ids[0], route('/article'), preview);
    before.put(ids[1], route('/image'), 'https://img.example/1.jpg');
    before.put(ids[2], route('/image-slider-screen'), slider);

    const after = loadPage();
    const restored = after.get(ids[0], routeNamed);
    expect(restored).toBeInstanceOf(ArticlePreview);
    expect((restored as ArticlePreview).equals(preview)).toBe(true);
    expect(after.get(ids[1], routeNamed)).toBe('https://img.example/1.jpg');
    const back = after.get(ids[2], routeNamed) as GallerySliderArguments;
    expect(back.currentIndex.value).toBe(2);
    expect(back.images.map((image) => image.url)).toEqual(images.map((image) => image.url));
    // Each restored extra passes its route's check, so the page is built rather than the error page.
    expect(route('/article').extra!(restored)).toBe(true);
    expect(route('/image-slider-screen').extra!(back)).toBe(true);
  });

  // The first load finds no counter, hands out 1 and stores 2. The second starts its own counter
  // at 1 again but takes the larger stored 2, so the entry under key 1 is not overwritten.
  test('keys stay unique across reloads, so history entries of earlier loads keep their own', () => {
    const first = loadPage();
    const old = first.newId();
    first.put(old, route('/image'), 'https://img.example/old.jpg');
    const second = loadPage();
    const fresh = second.newId();
    expect(fresh).not.toBe(old);
    second.put(fresh, route('/image'), 'https://img.example/new.jpg');
    expect(loadPage().get(old, routeNamed)).toBe('https://img.example/old.jpg');
  });

  test('an entry that does not decode leaves the page without its extra; a full storage keeps memory working', () => {
    const store = loadPage();
    // This entry parses as JSON, so it is up to the article codec to refuse it; the next one
    // already fails in JSON.parse.
    storage.setItem('kv.extra.9', JSON.stringify({ route: '/article', json: { title: 7 } }));
    storage.setItem('kv.extra.10', '{not json');
    expect(store.get('9', routeNamed)).toBeUndefined();
    expect(store.get('10', routeNamed)).toBeUndefined();

    storage.full = true;
    const id = store.newId();
    store.put(id, route('/article'), preview);
    // The map is filled before the write is tried, so the very same object comes back although
    // nothing was stored.
    expect(store.get(id, routeNamed)).toBe(preview);
  });

  test('the address carries the key of the extra, and a reload reads it back', () => {
    expect(pathOfRoute('/article', { extraId: '7' })).toBe('/article?extra=7');
    expect(pathOfRoute('/main/:path', { path: 'menu' })).toBe('/main/menu');
    const state = linking.getStateFromPath!('/article?extra=7', undefined) as { routes: object[] };
    expect(state.routes).toEqual([{ name: '/article', params: { extraId: '7' } }]);
  });
});
