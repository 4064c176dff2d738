// The browser build: AsyncStorage's own web JS over a localStorage with the browser's quota, and the
// storage events that other tabs' writes raise.
import { act } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js'),
);
jest.mock('./store_sharing', () => jest.requireActual('./store_sharing.web'));

/** A page's localStorage: texts only, and about 5 million characters per origin, as Chromium allows. */
class BrowserStorage {
  readonly items = new Map<string, string>();
  quota = 5 * 1024 * 1024;
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    let used = key.length + String(value).length;
    for (const [k, v] of this.items) if (k !== key) used += k.length + v.length;
    if (used > this.quota) {
      throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
    }
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

const localStorage = new BrowserStorage();
const listeners = new Set<(event: { key: string | null; storageArea: unknown }) => void>();
Object.assign(window, {
  localStorage,
  addEventListener: (type: string, listener: never) => type === 'storage' && listeners.add(listener),
  removeEventListener: (type: string, listener: never) => listeners.delete(listener),
});

/** Another tab of the app writes `key`: the browser tells this one. */
function otherTabWrites(key: string, value: string) {
  localStorage.setItem(key, value);
  listeners.forEach((listener) => listener({ key, storageArea: localStorage }));
}

type Page = {
  ArticlePreview: typeof import('../entities/article_preview').ArticlePreview;
  bookmarkProvider: typeof import('../providers/bookmark_provider').bookmarkProvider;
  service: typeof import('./shared_preferences_service').SharedPreferencesService;
};

/** The app opened afresh in a page of the browser. */
async function open(): Promise<Page> {
  let page!: Page;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh page needs fresh module instances */
    page = {
      ArticlePreview: require('../entities/article_preview').ArticlePreview,
      bookmarkProvider: require('../providers/bookmark_provider').bookmarkProvider,
      service: require('./shared_preferences_service').SharedPreferencesService,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  await page.service.init();
  return page;
}

const preview = (page: Page, i: number) =>
  page.ArticlePreview.fromJson({
    id: String(4_000_000 + i),
    title: `Dinamo na Maksimiru svladao Hajduk u derbiju koji će se dugo pamtiti, utakmica ${i}`,
    url: `https://kalvor.example/nogomet/hnl/dinamo-na-maksimiru-svladao-hajduk-u-derbiju-${4_000_000 + i}`,
    leadText: 'Modri su do pobjede stigli u nadoknadi, a navijači su slavili do kasno u noć. '.repeat(3),
    mainImageUrl: `https://img.kalvor.example/${4_000_000 + i}/naslovna-fotografija.jpg`,
    authors: ['Ivana Marić'],
  });
const shown = (page: Page) =>
  page
    .bookmarkProvider()
    .getState()
    .bookmarks.map((b) => b.id);
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

let errors: jest.SpyInstance;
beforeEach(() => {
  localStorage.clear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('stored lists in the browser', () => {
  test("follows another tab's write, and keeps it in its own next write", async () => {
    const page = await open();
    const { toggle } = page.bookmarkProvider().getState();
    toggle(preview(page, 1));
    await settle();
    const [id] = JSON.parse(localStorage.getItem('bookmarks.index')!) as number[];
    const part = JSON.parse(localStorage.getItem(`bookmarks.${id}`)!) as string[];

    // The other tab adds a bookmark its own way: a new chunk, then the index naming it.
    otherTabWrites(`bookmarks.${id + 1}`, JSON.stringify([...part, JSON.stringify(preview(page, 2).toJson())]));
    otherTabWrites('bookmarks.index', `[${id + 1}]`);
    localStorage.removeItem(`bookmarks.${id}`);
    await settle();
    expect(shown(page)).toEqual(['4000001', '4000002']);

    toggle(preview(page, 1));
    await settle();
    expect(shown(page)).toEqual(['4000002']);
    const stored = (JSON.parse(localStorage.getItem('bookmarks.index')!) as number[]).flatMap((n) =>
      JSON.parse(localStorage.getItem(`bookmarks.${n}`)!),
    );
    expect(stored).toEqual([JSON.stringify(preview(page, 2).toJson())]);
  });

  test('at 10,000 bookmarks the store is full: reported once, and the list stays in memory', async () => {
    const page = await open();
    const { toggle } = page.bookmarkProvider().getState();
    const list = Array.from({ length: 10_000 }, (_, i) => preview(page, i));
    for (let i = 0; i < 10_000; i += 2_000) {
      list.slice(i, i + 2_000).forEach((p) => toggle(p));
      await settle();
    }
    toggle(list[0]);
    toggle(list[0]);
    await settle();

    expect(shown(page)).toHaveLength(10_000);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(
      /the store is full; the change to "bookmarks" is kept in memory only/,
    );
    // What was stored before the store filled up reads back whole.
    const stored = (await open()).service.bookmarks;
    expect(stored.length).toBeGreaterThan(4_000);
    expect(stored.map((record) => record.id)).toEqual(list.slice(0, stored.length).map((record) => record.id));
    stored.forEach((record, i) => expect(JSON.stringify(record) === JSON.stringify(list[i]) || i).toBe(true));
    // 10,000 toggles of a list of 10,000: slow under Jest, and it is one test of it.
  }, 60_000);
});
