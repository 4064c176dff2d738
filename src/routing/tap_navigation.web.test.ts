/*
 * Pins the order of a tap in the browser: the article is requested within goToArticle itself, and
 * the page opens only in the following timer task.
 */
import { ArticlePreview } from '../entities/article_preview';
import { http } from '../services/http';
import { goToArticle, mainRouter } from './router';

// The browser's twin in place of the Android file the test runner resolves.
jest.mock('./tap_navigation', () => jest.requireActual('./tap_navigation.web'));

const preview = new ArticlePreview({ id: '1001', title: 'Derbi', url: 'https://kalvor.example/derbi', authors: [] });

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('in the browser a tap asks for the article in its own task and opens the page in the next', async () => {
  jest.useFakeTimers();
  const done: string[] = [];
  jest.spyOn(http, 'getArticle').mockImplementation(() => {
    done.push('asked');
    // Never settles, because only the moment of asking matters here.
    return new Promise(() => {});
  });
  const push = jest.spyOn(mainRouter, 'push').mockImplementation(() => {
    done.push('opened');
  });

  await goToArticle(preview);
  expect(done).toEqual(['asked']);
  // Advancing by zero is enough to run the setTimeout of 0 queued by afterTap.
  jest.advanceTimersByTime(0);
  expect(done).toEqual(['asked', 'opened']);
  expect(push).toHaveBeenCalledWith('/article', preview);
});
