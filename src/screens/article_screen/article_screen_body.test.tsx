// The article screen with its real body: the body's blocks are rows of the screen's one list.
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Article } from '../../entities/article';
import { ArticlePreview } from '../../entities/article_preview';
import { categoryProvider } from '../../providers/category_provider';
import { http } from '../../services/http';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { ArticleScreen } from './article_screen';
import { ColumnList } from './column_list';

const preview = new ArticlePreview({
  id: '1004',
  title: 'Uživo',
  url: 'https://kalvor.example/clanak/uzivo',
  authors: [],
  category: 'Košarka',
});

const article = (body: string, fields: { title?: string; isLive?: boolean } = {}) =>
  new Article({
    id: 1004,
    url: 'https://kalvor.example/clanak/uzivo',
    title: fields.title ?? 'Gorica – Lokomotiva',
    overline: 'Uživo',
    leadText: 'Uvod.',
    authors: [],
    body,
    isLive: fields.isLive ?? false,
  });

const photo =
  '<div class="se-embed se-embed--photo"><div><img src="https://kalvor.example/slika.png">' +
  '<div class="se__meta"><div class="se__caption"><p>Navijači na tribini</p></div></div></div></div>';
const infoBox =
  '<div class="se-embed se-embed--infobox-gray"><div><div class="se__title"><p>Jeste li znali?</p></div>' +
  '<div class="se__text"><p>Derbi se prvi put igrao 1946.</p></div></div></div>';
const embed = '<iframe src="https://embed.example/objava"></iframe>';

type Pending = { resolve: (a: Article) => void; reject: (e: Error) => void };
let pending: Pending[];
let getArticle: jest.SpyInstance;

beforeAll(() => SharedPreferencesService.init());
beforeEach(() => {
  pending = [];
  categoryProvider().getState().popToMainPage();
  getArticle = jest
    .spyOn(http, 'getArticle')
    .mockImplementation(() => new Promise<Article>((resolve, reject) => pending.push({ resolve, reject })));
});
afterEach(() => getArticle.mockRestore());

const settle = async (index: number, fetched: Article) => {
  await act(async () => pending[index].resolve(fetched));
  // The column mounts its web views after its first frame.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
};

const list = () => screen.UNSAFE_getByType(ColumnList);
const bodyKeys = () =>
  (list().props.rows as { key: string }[])
    .map((row) => row.key)
    .filter((key) => key.startsWith('body:') && !/^body:(slot-\d|keywords)$/.test(key));
const webViews = () => screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as unknown));

// Each mounted web view stamps its page's messages with a token of its own.
const mountToken = () =>
  /token: "([^"]+)"/.exec(String(webViews()[0].props.injectedJavaScriptBeforeContentLoaded))?.[1];

async function open(first: Article) {
  render(<ArticleScreen preview={preview} />);
  await settle(0, first);
}

describe('ArticleScreen with its body', () => {
  test('each body block is a row of the one list, not a view nested in one row', async () => {
    const middle = Array.from({ length: 40 }, (_, i) => `<p>Odlomak ${i + 1}.</p>`).join('');
    await open(article(`<p>Prvi odlomak.</p>${photo}<h2>Poredak</h2>${infoBox}${middle}<p>Zadnji odlomak.</p>`));
    expect(bodyKeys()).toHaveLength(45);
    // The list is the only scrolling view: a nested one would lose the list's windowing.
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
    for (const text of ['Prvi odlomak.', 'Navijači na tribini', 'Poredak', 'Jeste li znali?']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Past the first screenful of rows, the last block waits until it scrolls in.
    expect(screen.queryByText('Zadnji odlomak.')).toBeNull();
  });

  test("a live body's refresh replaces its rows in place, and the embeds below a new entry stay loaded", async () => {
    await open(article(`<p>1. minuta</p>${embed}`, { isLive: true }));
    // The live body fetches at once; the screen's own fetch is the first call.
    expect(getArticle).toHaveBeenCalledTimes(2);
    expect(webViews()[0].props.source.uri).toBe('https://embed.example/objava');
    const token = mountToken();

    await settle(1, article(`<p>2. minuta</p><p>1. minuta</p>${embed}`, { isLive: true, title: 'Novi naslov' }));
    expect(screen.getByText('2. minuta')).toBeTruthy();
    expect(screen.getByText('1. minuta')).toBeTruthy();
    expect(bodyKeys()).toHaveLength(3);
    const keys = list().props.rows.map((row: { key: string }) => row.key);
    // Between the first slot and the second, where the body was.
    expect(keys.indexOf('slot-1')).toBeLessThan(keys.indexOf(bodyKeys()[0]));
    expect(keys.indexOf(bodyKeys()[2])).toBeLessThan(keys.indexOf('body:slot-2'));
    // The same web view, not a new one loading the page again.
    expect(webViews()).toHaveLength(1);
    expect(mountToken()).toBe(token);
    // The head stays as the screen first fetched it.
    expect(screen.getByText('GORICA – LOKOMOTIVA')).toBeTruthy();
    expect(screen.queryByText('NOVI NASLOV')).toBeNull();
  });
});
