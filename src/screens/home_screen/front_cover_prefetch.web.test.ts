/*
 * Checks the browser's version of the early front-page request: the first fetch with the matching
 * key and path gets it, later ones get nothing, and a reset of the category stack makes it stale.
 * It also covers quiet failures, the addresses that count as the front page, and the choice of
 * lead picture. The request waits in one module-level slot shared by all the tests, so it is
 * emptied before each.
 */
import { act } from '@testing-library/react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import type { Module } from '../../entities/module';
import { categoryProvider } from '../../providers/category_provider';
import { http } from '../../services/http';
// The web twin by its own name: the test runner resolves './front_cover_prefetch' to the Android file.
import {
  leadPictureOf,
  opensOnFrontPage,
  startFrontCoverPrefetch,
  takeFrontCoverPrefetch,
} from './front_cover_prefetch.web';

const path = '/kv/api/mobile';
/**
 * Needs no articles: the lead picture is looked up in 'KV Izdvojeno 1', which is missing here, so
 * the lookup ends in undefined before it reads any article.
 */
const modules = [{ name: 'KV_News' }] as unknown as Module[];
let getFrontCover: jest.SpyInstance;

beforeEach(() => {
  getFrontCover = jest.spyOn(http, 'getFrontCover').mockResolvedValue(modules);
  // Nothing left over from another test.
  takeFrontCoverPrefetch(undefined, '');
});
afterEach(() => getFrontCover.mockRestore());

/**
 * Read at each call, since a stack reset changes the key.
 */
const key = () => categoryProvider().getState().items.key;

describe('front-page prefetch (web)', () => {
  test('the first fetch with the start key takes the early request; later fetches get none', async () => {
    startFrontCoverPrefetch();
    expect(getFrontCover).toHaveBeenCalledWith(path);
    const taken = takeFrontCoverPrefetch(key(), path);
    // `toBe` asks for the very array the request resolved with, not a copy.
    await expect(taken).resolves.toBe(modules);
    expect(takeFrontCoverPrefetch(key(), path)).toBeUndefined();
    expect(getFrontCover).toHaveBeenCalledTimes(1);
  });

  test('a stack reset before the screen shows makes the early request stale', () => {
    startFrontCoverPrefetch();
    act(() => categoryProvider().getState().popToMainPage());
    // The path still matches; the changed key alone is enough to refuse the request.
    expect(takeFrontCoverPrefetch(key(), path)).toBeUndefined();
  });

  test('a failed early request goes to the screen that takes it, and nowhere while untaken', async () => {
    const failure = new Error('HTTP 500');
    getFrontCover.mockRejectedValue(failure);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      startFrontCoverPrefetch();
      await new Promise((resolve) => setImmediate(resolve));
      // One turn of the event loop has passed, enough for Node to report a rejection without a
      // handler. The empty handler attached at the start prevents that, while the taker still
      // receives the rejection itself.
      expect(unhandled).not.toHaveBeenCalled();
      await expect(takeFrontCoverPrefetch(key(), path)).rejects.toBe(failure);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  // Both the empty path and '/' count as the front page; '/main/home' must match to its end, in
  // either case of letters.
  test.each([
    ['/', true],
    ['', true],
    ['/main/home', true],
    ['/MAIN/Home', true],
    ['/main/menu', false],
    ['/main/home/x', false],
    ['/article', false],
  ])('the address %p opens on the front page: %p', (pathname, expected) => {
    expect(opensOnFrontPage(pathname)).toBe(expected);
  });
});

describe('the lead picture', () => {
  const preview = (mainImageUrl: string) => ({ mainImageUrl }) as unknown as ArticlePreview;
  const module = (name: string, ...urls: string[]) => ({ name, articles: urls.map(preview) }) as unknown as Module;

  // The picture comes from the scheme's first module wherever it stands in the answer. A missing
  // module, an empty one and an empty address all give undefined, so nothing is preloaded.
  test.each([
    [
      'the first article of the first module the page shows',
      [module('KV_News', 'n.jpg'), module('KV Izdvojeno 1', 'a.jpg', 'b.jpg')],
      'a.jpg',
    ],
    ['none when that module is missing', [module('KV_News', 'n.jpg')], undefined],
    ['none when its article has no picture', [module('KV Izdvojeno 1', '')], undefined],
    ['none when the module is empty', [module('KV Izdvojeno 1')], undefined],
  ])('%s', (_case, modules, expected) => {
    expect(leadPictureOf(modules)).toBe(expected);
  });
});
