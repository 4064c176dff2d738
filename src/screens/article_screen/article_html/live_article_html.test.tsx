/*
 * Drives the live article's refresh cycle on a fake clock with a fetch that the tests settle by
 * hand. Each call to the mocked getArticle adds an entry to `pending`; a test renders, settles an
 * entry by its index, moves the clock and counts the calls. Both the component and the hook
 * beneath it are covered, including failure, unmounting and a change of article.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { Article } from '../../../entities/article';
import { http } from '../../../services/http';
import { LiveArticleHTML, useLiveArticleRows } from './article_html';

/**
 * The id is a number by default, while the fetch is expected to get it as text.
 */
const article = (body: string, id: unknown = 1004) =>
  new Article({
    id,
    url: 'https://kalvor.example/uzivo',
    title: 'Uživo',
    authors: [],
    overline: '',
    leadText: '',
    body,
    isLive: true,
  });

type Pending = { resolve: (a: Article) => void; reject: (e: Error) => void };
/**
 * In call order: index 0 is the fetch made on mount, index 1 the one after it.
 */
let pending: Pending[] = [];
const getArticle = jest.spyOn(http, 'getArticle');

beforeEach(() => {
  // The fake clock must be in place before anything renders, or the 60 s wait would be set on the
  // real one.
  jest.useFakeTimers();
  pending = [];
  // The spy is created once for the whole module, so the reset is what makes call counts start
  // from zero in each test.
  getArticle
    .mockReset()
    .mockImplementation(() => new Promise<Article>((resolve, reject) => pending.push({ resolve, reject })));
});

afterEach(() => jest.useRealTimers());

async function settle(index: number, outcome: Article | Error) {
  // The async act also runs the promise's callbacks and the state updates they cause, so the
  // screen can be read right after. The fetch at this index must already have been made.
  await act(async () => {
    if (outcome instanceof Error) pending[index].reject(outcome);
    else pending[index].resolve(outcome);
  });
}

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('LiveArticleHTML', () => {
  test('shows the body at once, fetches by id as text, and fetches again 60 s after each success', async () => {
    render(<LiveArticleHTML article={article('<p>1. minuta</p>', 1004)} />);
    expect(screen.getByText('1. minuta')).toBeTruthy();
    expect(getArticle).toHaveBeenCalledWith('1004');

    await settle(0, article('<p>2. minuta</p>'));
    expect(screen.getByText('2. minuta')).toBeTruthy();

    // One millisecond short of the wait nothing is fetched; the next step completes the 60,000.
    await advance(59_999);
    expect(getArticle).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getArticle).toHaveBeenCalledTimes(2);
    // The older body stays while the refresh is under way.
    expect(screen.getByText('2. minuta')).toBeTruthy();

    await settle(1, article('<p>3. minuta</p>'));
    expect(screen.getByText('3. minuta')).toBeTruthy();
    await advance(60_000);
    expect(getArticle).toHaveBeenCalledTimes(3);
  });

  test('redraws in between schedule no extra refresh', async () => {
    const first = article('<p>a</p>');
    const view = render(<LiveArticleHTML article={first} />);
    await settle(0, article('<p>b</p>'));
    // If each redraw set its own timer, the minute below would bring up to three more fetches than
    // the one expected.
    for (let i = 0; i < 3; i += 1) view.rerender(<LiveArticleHTML article={first} />);
    await advance(60_000);
    expect(getArticle).toHaveBeenCalledTimes(2);
  });

  test('leaving the screen stops the cycle', async () => {
    const view = render(<LiveArticleHTML article={article('<p>a</p>')} />);
    await settle(0, article('<p>b</p>'));
    view.unmount();
    // Three full periods pass, and the only call is still the one from mounting.
    await advance(180_000);
    expect(getArticle).toHaveBeenCalledTimes(1);
  });

  test('a failed refresh shows the error with a retry; nothing is scheduled until the retry', async () => {
    render(<LiveArticleHTML article={article('<p>staro</p>')} />);
    await settle(0, new Error('mreža'));
    expect(screen.queryByText('staro')).toBeNull();
    expect(screen.getByText('Dogodila se neočekivana pogreška.')).toBeTruthy();
    // A failure sets no timer, so only the button can start the next fetch.
    await advance(180_000);
    expect(getArticle).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Pokušajte ponovno' }));
    expect(getArticle).toHaveBeenCalledTimes(2);
    // While the retry is under way the last body is back in place of the error.
    expect(screen.getByText('staro')).toBeTruthy();
    await settle(1, article('<p>novo</p>'));
    expect(screen.getByText('novo')).toBeTruthy();
    // A successful retry resumes the normal cycle, giving the third call.
    await advance(60_000);
    expect(getArticle).toHaveBeenCalledTimes(3);
  });

  test('another article starts over with its own body and fetch', async () => {
    const view = render(<LiveArticleHTML article={article('<p>prvi</p>', 1)} />);
    await settle(0, article('<p>prvi osvježen</p>', 1));
    // The first article has been fetched, so its 60 s timer is running when the second takes its
    // place.
    view.rerender(<LiveArticleHTML article={article('<p>drugi</p>', 2)} />);
    expect(screen.getByText('drugi')).toBeTruthy();
    expect(getArticle).toHaveBeenLastCalledWith('2');
    // The first article's pending wait no longer fires a fetch of its own.
    await advance(60_000);
    expect(getArticle).toHaveBeenCalledTimes(2);
  });
});

describe('useLiveArticleRows', () => {
  test('undefined is off: no rows and no fetch', async () => {
    const { result } = renderHook(() => useLiveArticleRows(undefined));
    // Two full periods, so a cycle started by mistake would be noticed.
    await advance(120_000);
    expect(result.current).toEqual([]);
    expect(getArticle).not.toHaveBeenCalled();
  });

  test('an article arriving later starts the cycle with its body', async () => {
    // Starting from undefined mounts the hook switched off; the rerender below is what turns it
    // on.
    const { result, rerender } = renderHook((a: Article | undefined) => useLiveArticleRows(a), {
      initialProps: undefined as Article | undefined,
    });
    rerender(article('<p>a</p><p>b</p>'));
    // One row for each paragraph, before the fetch has answered.
    expect(result.current).toHaveLength(2);
    expect(getArticle).toHaveBeenCalledWith('1004');
  });
});
