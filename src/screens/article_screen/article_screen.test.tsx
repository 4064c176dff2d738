/*
 * Renders the article screen over a spied http.getArticle and mocked body hooks, and checks what
 * the screen itself decides: the rows and their order, paddings, header, loader, error and retry,
 * and the gesture shared with the rows. open() queues one answer, renders and waits for the web
 * views; the tests then read either the rows handed to ColumnList or the mounted host views. The
 * CroBet and league rules are also called directly, without rendering. The category stack outlives
 * a render, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { GestureDetector, type NativeGesture } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';
import * as SafeArea from 'react-native-safe-area-context';

import { Article, type ArticleFields } from '../../entities/article';
import { ArticlePreview } from '../../entities/article_preview';
import { Section } from '../../entities/section';
import { categoryProvider } from '../../providers/category_provider';
import { mainRouter } from '../../routing/router';
import { ConfigService } from '../../services/config';
import { http } from '../../services/http';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { shareSheet } from '../../ui/buttons/share_sheet';
import { Category } from '../../ui/modules/category';
import { useArticleBodyRows, useLiveArticleRows } from './article_html/article_html';
import { ArticleListGestureContext } from './article_list_gesture';
import { _shouldRenderCroBet, _sofaScoreData } from './article_rules';
import { ArticleScreen } from './article_screen';
import { ColumnList, type ColumnRow } from './column_list';
import { hnlCategories, hnlNames, sofascoreDataList } from './sofascore_data';

// The body's layout is its own view's business; here it only matters which rows the column asks for.
jest.mock('./article_html/article_html', () => {
  // Jest hoists this factory above the imports, so it has to require Text itself. The mocked rows
  // print the hook's arguments as text, which lets a test see which hook got the body and how many
  // related articles came with it.
  const { Text: T } = jest.requireActual('react-native');
  return {
    prepareArticleHtml: jest.fn(),
    useArticleBodyRows: jest.fn((html: string, related?: readonly unknown[]) => ({
      rows:
        html === ''
          ? []
          : [{ key: 'b0', webViews: 0, render: () => <T>{`tijelo: ${html} (${related?.length ?? 0} povezanih)`}</T> }],
      complete: true,
    })),
    useLiveArticleRows: jest.fn((article?: { body: string }) =>
      article ? [{ key: 'live0', webViews: 0, render: () => <T>{`uživo: ${article.body}`}</T> }] : [],
    ),
  };
});

const tablePage = `${ConfigService.sofascoreHost}/hr/turnir/48/42138/tablica/tablice/ugradi`;
const croBetPage = `${ConfigService.widgetHost}/lutrija-v2/`;

/**
 * The default category is not among the league's names, so a test gets the league table only by
 * asking for it through the preview or the category stack.
 */
const preview = (category: string | null = 'Košarka') =>
  new ArticlePreview({
    id: '1001',
    title: 'Derbi',
    url: 'https://kalvor.example/clanak/derbi',
    authors: [],
    category,
  });

function article(fields: Partial<ArticleFields> = {}) {
  return new Article({
    url: 'https://kalvor.example/clanak/derbi',
    title: 'Dinamo srušio Hajduk',
    overline: 'Derbi',
    leadText: 'Uvod.',
    authors: [],
    body: '<p>Tekst.</p>',
    ...fields,
  });
}

/**
 * Null keywords are let through as they are, for the rule's case of a section without any.
 */
const withKeywords = (keywords: string[] | null) =>
  new Section({ category: 'Prva HNL', url: 'https://kalvor.example/hnl', keywords });

beforeAll(() => SharedPreferencesService.init());

let getArticle: jest.SpyInstance;
let push: jest.SpyInstance;

// mockClear drops the recorded calls but keeps the factory's implementations; the checks that go
// over every call of a body hook would otherwise see those of earlier tests.
beforeEach(() => {
  getArticle = jest.spyOn(http, 'getArticle');
  // With push replaced by a no-op, pressing a keyword records the route and its argument without
  // navigating.
  push = jest.spyOn(mainRouter, 'push').mockImplementation(() => undefined);
  categoryProvider().getState().popToMainPage();
  jest.mocked(useArticleBodyRows).mockClear();
  jest.mocked(useLiveArticleRows).mockClear();
});
afterEach(() => {
  getArticle.mockRestore();
  push.mockRestore();
});

/**
 * Nothing is prefetched here, so takeArticle goes straight to http.getArticle. The answer is
 * queued once: a second fetch in the same test needs an answer of its own.
 */
async function open(fetched: Article | undefined, from = preview()) {
  getArticle.mockResolvedValueOnce(fetched);
  render(<ArticleScreen preview={from} />);
  await act(async () => undefined);
  // The column mounts its web views after its first frame.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

/**
 * Read from the list's props, so rows that have not been mounted count too.
 */
const rows = () => screen.UNSAFE_getByType(ColumnList).props.rows as ColumnRow[];
const rowKeys = () => rows().map((row) => row.key);
/**
 * Matching the host type finds each mounted web view once, without the React components that wrap
 * it.
 */
const webViewUris = () =>
  screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as unknown)).map((node) => node.props.source.uri);

/**
 * Walks depth first to the nearest native view at or below a node, whose type is a string rather
 * than a component. Text children are plain strings with nothing below them and are skipped.
 */
function firstHost(node: ReactTestInstance): ReactTestInstance | undefined {
  if (typeof node.type === 'string') return node;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const found = firstHost(child);
    if (found) return found;
  }
  return undefined;
}

describe('ArticleScreen', () => {
  test("fetches the preview's article and lays out the column in order, with the paddings of its section", async () => {
    // The safe-area package's Jest mock makes the hook a mock: give it a bottom inset for this test.
    const insets = jest.mocked(SafeArea.useSafeAreaInsets);
    // The hook is shared with the other tests and afterEach does not restore it, so its
    // implementation is kept here and put back at the end.
    const original = insets.getMockImplementation()!;
    insets.mockImplementation(() => ({ top: 0, left: 0, right: 0, bottom: 34 }));
    // "Cro Bet" among the keywords brings the CroBet row, and "Hajduk" as the preview's category
    // brings the table, so every optional row is present.
    await open(article({ section: withKeywords(['Cro Bet', 'Hajduk']) }), preview('Hajduk'));
    expect(getArticle).toHaveBeenCalledWith('1001');
    expect(rowKeys()).toEqual([
      'head',
      'slot-1',
      'body:crobet',
      'body:b0',
      'body:slot-2',
      'body:league-table',
      'body:keywords',
      'body:slot-3',
    ]);
    // Rows 0 and 1 are the head and carry no padding from the screen. Row 2 opens the padded
    // section and gets the top 16, row 5 is the table with its own gap of 16, and row 7 closes the
    // section with 16 plus the inset of 34, which is 50.
    const styles = rows().map((row) => StyleSheet.flatten(row.style ?? {}));
    expect(styles[0]).toEqual({});
    expect(styles[2]).toMatchObject({ paddingLeft: 16, paddingRight: 16, paddingTop: 16 });
    expect(styles[5]).toMatchObject({ paddingBottom: 16 });
    expect(styles[7]).toMatchObject({ paddingLeft: 16, paddingRight: 16, paddingBottom: 16 + 34 });
    insets.mockImplementation(original);
  });

  test('three ad slots with the article units and their margins', async () => {
    await open(article());
    // No native layout runs under Jest, so the list is told its size by hand; at 5000 high the
    // viewport has room for the whole short article.
    fireEvent(screen.getByTestId('article-list'), 'layout', { nativeEvent: { layout: { width: 412, height: 5000 } } });
    const units = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.unitId === 'string');
    expect(units.map((n) => n.props.unitId)).toEqual([
      '/73690152/app_kv_cla_1',
      '/73690152/app_kv_cla_2',
      '/73690152/app_kv_cla_3',
    ]);
    const margins = screen.getAllByTestId('ad-slot').map((slot) => StyleSheet.flatten(slot.props.style));
    expect(margins[0]).toMatchObject({ marginTop: 12 });
    expect(margins[1]).toMatchObject({ marginTop: 12, marginBottom: 12 });
    expect(margins[2]).toMatchObject({ marginTop: 12 });
  });

  test("the head is the article's, the header bookmarks and shares the preview", async () => {
    const share = jest.spyOn(shareSheet, 'share').mockResolvedValue(undefined);
    await open(article());
    // The preview's title is "Derbi", so this text can only come from the fetched article.
    expect(screen.getByText('DINAMO SRUŠIO HAJDUK')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Natrag' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Spremi članak' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Podijeli' }));
    expect(share).toHaveBeenCalledWith('https://kalvor.example/clanak/derbi');
    share.mockRestore();
  });

  test('the loader while fetching, and when the fetch ends without an article', async () => {
    // A promise that never settles keeps the screen in its fetching state.
    getArticle.mockReturnValueOnce(new Promise(() => undefined));
    const view = render(<ArticleScreen preview={preview()} />);
    expect(screen.getByLabelText('Učitavanje')).toBeTruthy();
    view.unmount();
    await open(undefined);
    expect(screen.getByLabelText('Učitavanje')).toBeTruthy();
    expect(screen.queryByTestId('article-list')).toBeNull();
  });

  test('a failed fetch shows the error view; retry fetches again and shows the article', async () => {
    getArticle.mockRejectedValueOnce(new Error('network down'));
    render(<ArticleScreen preview={preview()} />);
    await act(async () => undefined);
    expect(screen.getByText('Dogodila se neočekivana pogreška.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Natrag' })).toBeTruthy();
    getArticle.mockResolvedValueOnce(article());
    // Retry takes a fresh refresh key, which changes the key of the keyed fetch and so starts the
    // second call.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pokušajte ponovno' })));
    expect(getArticle).toHaveBeenCalledTimes(2);
    expect(screen.getByText('DINAMO SRUŠIO HAJDUK')).toBeTruthy();
  });

  test.each([
    [
      'a static body with its related articles',
      article({ relatedArticles: [preview(), preview()] }),
      'tijelo: <p>Tekst.</p> (2 povezanih)',
    ],
    ['a live body from the live rows', article({ isLive: true }), 'uživo: <p>Tekst.</p>'],
  ])('%s', async (_name, fetched, shown) => {
    await open(fetched);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each([
    ['no body', null],
    ['an empty body', ''],
  ])('%s: no body rows, live or not', async (_name, body) => {
    // isLive is set on purpose: the screen treats an article as live only when its body is not
    // empty. Here the live hook must get undefined and the static one an empty string.
    await open(article({ body, isLive: true }));
    expect(jest.mocked(useArticleBodyRows).mock.calls.every(([html]) => html === '')).toBe(true);
    expect(jest.mocked(useLiveArticleRows).mock.calls.every(([a]) => a === undefined)).toBe(true);
    // The static hook reports an empty body as complete, so the rows that follow the body still
    // come.
    expect(rowKeys()).toEqual(['head', 'slot-1', 'body:slot-2', 'body:keywords', 'body:slot-3']);
  });

  test('the CroBet page shows above the body for a Cro Bet keyword, without a link overlay', async () => {
    // The rule strips all whitespace and lowers the case, so " CRO  BET " becomes "crobet".
    await open(article({ section: withKeywords(['Hajduk', ' CRO  BET ']) }));
    expect(webViewUris()).toContain(croBetPage);
    expect(screen.queryByLabelText('Otvori ponudu CroBeta')).toBeNull();
  });

  test('the league table shows when the reader is in a first-league section, whatever the preview says', async () => {
    // The stack has to be set before the render, as the screen reads the current category then and
    // does not follow it later.
    categoryProvider().getState().push(Category.dinamo);
    await open(article(), preview('Košarka'));
    expect(webViewUris()).toContain(tablePage);
  });

  test('no table, no CroBet page and no keywords without a section outside the league', async () => {
    // "HNL" alone is not one of the league's names, though "Prva HNL" is.
    await open(article({ section: null }), preview('HNL'));
    expect(webViewUris()).toEqual([]);
    expect(screen.queryByRole('link')).toBeNull();
  });

  test("a row receives the native gesture that drives the list's scroll view", async () => {
    const received: (NativeGesture | null)[] = [];
    // Stands in a body row and records the context value at each render; the last one is compared
    // below.
    function Probe() {
      received.push(useContext(ArticleListGestureContext));
      return null;
    }
    const bodyRows = jest.mocked(useArticleBodyRows);
    const original = bodyRows.getMockImplementation()!;
    bodyRows.mockImplementation(() => ({
      rows: [{ key: 'probe', webViews: 0, render: () => <Probe /> }],
      complete: true,
    }));
    await open(article({ body: '<p>Proba.</p>' }));
    bodyRows.mockImplementation(original);

    const gesture = received.at(-1);
    expect(gesture?.handlerName).toBe('NativeViewGestureHandler');
    // The detector that holds it wraps the list's own host scroll view, and has registered it.
    const detector = screen.UNSAFE_getByType(GestureDetector);
    // The rows and the detector must hold the very same gesture object, since a relation declared
    // to another instance would not concern the list's scrolling.
    expect(detector.props.gesture).toBe(gesture);
    expect(firstHost(detector)).toMatchObject({ type: 'RCTScrollView', props: { collapsable: false } });
    expect(firstHost(screen.getByTestId('article-list'))).toBe(firstHost(detector));
    expect(getByGestureTestId('article-list-scroll')).toBe(gesture);
  });

  test.each([
    ['without the CroBet page', ['Hajduk']],
    ['under the CroBet page', ['Cro Bet']],
  ])('the first row of the body is the one Android holds in place, %s', async (_name, keywords) => {
    await open(article({ section: withKeywords(keywords) }));
    const host = screen.UNSAFE_root.find((node) => node.type === ('RCTScrollView' as unknown));
    // Two head rows come before the section, so the held index is 2, or 3 when the CroBet row
    // precedes the body.
    expect(host.props.maintainVisibleContentPosition.minIndexForVisible).toBe(rowKeys().indexOf('body:b0'));
  });

  test('keywords are links "#keyword " that open the tag search with the keyword', async () => {
    await open(article({ section: withKeywords(['Hajduk', 'Istra 1961']) }));
    expect(screen.getAllByRole('link')).toHaveLength(2);
    expect(screen.getByText('#Hajduk ')).toBeTruthy();
    // The route gets the bare keyword, without the "#" and the trailing space that are only shown.
    fireEvent.press(screen.getByText('#Istra 1961 '));
    expect(push).toHaveBeenCalledWith('/search-tags', 'Istra 1961');
  });
});

describe('CroBet rule', () => {
  // The match is exact once whitespace is gone: a tab counts as whitespace, while a hyphen or an
  // extra character makes it another word.
  test.each([
    [['CroBet'], true],
    [['cro bet'], true],
    [['  CROBET  '], true],
    [['Cro\tBet'], true],
    [['Hajduk', 'Cro Bet'], true],
    [['crobet2'], false],
    [['Cro-Bet'], false],
    [['Hajduk'], false],
    [[], false],
    [null, false],
  ])('keywords %j: %s', (keywords, expected) => {
    expect(_shouldRenderCroBet(article({ section: withKeywords(keywords) }))).toBe(expected);
  });

  test('an article without section has none', () => {
    expect(_shouldRenderCroBet(article({ section: null }))).toBe(false);
  });
});

describe('league rule', () => {
  // Either side is enough: the section the reader is in, or the preview's name, which is compared
  // as written, so "hajduk" fails. "HNL" passes only in the last-but-two case's section, not by
  // its name.
  test.each([
    [Category.dinamo, 'Košarka', true],
    [Category.klubovi, null, true],
    [Category.naslovna, 'Hajduk', true],
    [Category.naslovna, 'Šibenik', true],
    [Category.naslovna, 'HNL', false],
    [Category.hnl, 'HNL', true],
    [Category.naslovna, 'hajduk', false],
    [Category.kupHNL, 'Kup HNL', false],
    [Category.naslovna, null, false],
  ])('in %s with a preview of %j: %s', (current, category, expected) => {
    expect(_sofaScoreData(current, category) !== undefined).toBe(expected);
  });

  test("one record: the first league's table page on the embed host, its 13 sections and 11 names", () => {
    expect(sofascoreDataList()).toHaveLength(1);
    expect(sofascoreDataList()[0].url).toBe(tablePage);
    // toEqual compares order as well as content, so moving an entry fails here too.
    expect(hnlCategories).toEqual([
      'hnl',
      'prvaHNL',
      'klubovi',
      'dinamo',
      'gorica',
      'hajduk',
      'istra1961',
      'lokomotiva',
      'osijek',
      'rijeka',
      'slavenBelupo',
      'sibenik',
      'varazdin',
    ]);
    expect(hnlNames).toEqual([
      'Prva HNL',
      'Dinamo',
      'Gorica',
      'Hajduk',
      'Istra 1961',
      'Lokomotiva',
      'Osijek',
      'Rijeka',
      'Slaven Belupo',
      'Šibenik',
      'Varaždin',
    ]);
  });
});
