/*
 * Checks how an article fetch started at the tap is handed over: once, per id, with its failure
 * kept for the taker, and only while it is fresh. The outcome is read from the calls of a spied
 * http.getArticle.
 */
import { Article } from '../../entities/article';
import { http } from '../../services/http';
import { prefetchArticle, takeArticle } from './article_prefetch';

const article = new Article({ url: 'https://kalvor.example/a', title: 'A', overline: 'O', leadText: 'L', authors: [] });

let getArticle: jest.SpyInstance;
beforeEach(() => (getArticle = jest.spyOn(http, 'getArticle').mockResolvedValue(article)));
afterEach(() => {
  getArticle.mockRestore();
  jest.useRealTimers();
});

describe('the article fetched at the tap', () => {
  test('is the screen’s first fetch; a later one (a retry) asks again', async () => {
    prefetchArticle('7');
    await expect(takeArticle('7')).resolves.toBe(article);
    expect(getArticle).toHaveBeenCalledTimes(1);
    await takeArticle('7');
    expect(getArticle).toHaveBeenCalledTimes(2);
  });

  test('another article is fetched for itself', async () => {
    prefetchArticle('7');
    await takeArticle('8');
    expect(getArticle.mock.calls).toEqual([['7'], ['8']]);
  });

  test('a failure waits for the screen, unhandled by nobody, and reaches it', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    getArticle.mockRejectedValueOnce(new Error('network down'));
    prefetchArticle('7');
    // Node reports an unhandled rejection only after a turn of the event loop, so a real 20 ms
    // wait gives it the chance before the promise is taken.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await expect(takeArticle('7')).rejects.toThrow('network down');
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('an answer left untaken for 10 seconds is dropped', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    prefetchArticle('7');
    // The age is now exactly 10 000 ms, and takeArticle needs less than that, so it fetches again:
    // two calls.
    jest.setSystemTime(1_000_000 + 10_000);
    await takeArticle('7');
    expect(getArticle).toHaveBeenCalledTimes(2);
  });
});
