/*
 * Checks the life of the front page's early request on Android: started once, kept in a single
 * module-level slot, and handed to the first fetch whose key and path match. Covered are stale
 * keys, failures, answers that came before the screen, the wait before the first draw, and the
 * choice and caching of the lead picture. `http.getFrontCover` is replaced throughout, while the
 * category store is the real one, so keys change just as they do in the app. The browser's address
 * check is tested here too.
 */
import { act } from '@testing-library/react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import type { Module } from '../../entities/module';
import { categoryProvider } from '../../providers/category_provider';
import { http } from '../../services/http';
import {
  frontCoverArrived,
  leadPictureOf,
  prefetchFrontCoverAtLaunch,
  startFrontCoverPrefetch,
  takeArrivedFrontCover,
  takeFrontCoverPrefetch,
} from './front_cover_prefetch';
// The web twin by its own name: the test runner resolves './front_cover_start' to the Android file.
import { isFrontPagePath } from './front_cover_start.web';

const path = '/kv/api/mobile';
const preview = (mainImageUrl: string) => ({ mainImageUrl }) as unknown as ArticlePreview;
const module = (name: string, ...urls: string[]) => ({ name, articles: urls.map(preview) }) as unknown as Module;
const modules = [module('KV Izdvojeno 1', 'https://slike.example/vodeca.jpg')];
// expo-image's own JS runs; its Android module takes the addresses to fetch into its cache.
type ExpoModules = { expo: { modules: Record<string, unknown> } };
// The native module has to be in place before `requireActual` loads expo-image, which looks it up
// while loading.
jest.mock('expo-image', () => {
  (globalThis as unknown as ExpoModules).expo.modules.ExpoImage = { prefetch: jest.fn(), Image: class {} };
  return jest.requireActual('expo-image');
});
const imageModule = () => (globalThis as unknown as ExpoModules).expo.modules.ExpoImage as { prefetch: jest.Mock };
let getFrontCover: jest.SpyInstance;

beforeEach(() => {
  getFrontCover = jest.spyOn(http, 'getFrontCover').mockResolvedValue(modules);
  // The mock is created once for the whole file, so calls recorded by an earlier test must be
  // dropped, or the lead picture test could pass on them.
  imageModule().prefetch.mockReset().mockResolvedValue(true);
  // Nothing left over from another test.
  takeFrontCoverPrefetch(undefined, '');
});
afterEach(() => getFrontCover.mockRestore());

/**
 * Read afresh at each call, because `popToMainPage` gives the stack a new key.
 */
const key = () => categoryProvider().getState().items.key;
/**
 * An immediate runs after the waiting promise callbacks, and after Node has reported any unhandled
 * rejection.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('front-page prefetch', () => {
  test('the first fetch with the start key takes the early request; later fetches get none', async () => {
    startFrontCoverPrefetch();
    expect(getFrontCover).toHaveBeenCalledWith(path);
    const taken = takeFrontCoverPrefetch(key(), path);
    await expect(taken).resolves.toBe(modules);
    // The first take emptied the slot, so even the right key and path now get undefined.
    expect(takeFrontCoverPrefetch(key(), path)).toBeUndefined();
    expect(getFrontCover).toHaveBeenCalledTimes(1);
  });

  test('a stack reset before the screen shows makes the early request stale', () => {
    startFrontCoverPrefetch();
    act(() => categoryProvider().getState().popToMainPage());
    // The request carries the key from before the reset, so it does not match. A take that fails
    // to match still empties the slot.
    expect(takeFrontCoverPrefetch(key(), path)).toBeUndefined();
    expect(takeArrivedFrontCover(key(), path)).toBeUndefined();
  });

  test('a failed early request goes to the screen that takes it, and nowhere while untaken', async () => {
    const failure = new Error('HTTP 500');
    getFrontCover.mockRejectedValue(failure);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      startFrontCoverPrefetch();
      await settle();
      // The prefetch attaches its own empty rejection handler, which keeps an untaken failure
      // quiet. The taker gets the original promise, so it still sees the same error below.
      expect(unhandled).not.toHaveBeenCalled();
      // Nothing to draw at once: the screen shows the failure through the request itself.
      expect(takeArrivedFrontCover(key(), path)).toBeUndefined();
      await expect(takeFrontCoverPrefetch(key(), path)).rejects.toBe(failure);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('at launch, a request that throws at once is reported and leaves the screen to fetch itself', () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Throws synchronously instead of returning a rejected promise, so the error arises before the
    // slot is filled and only the launch function's try/catch can stop it.
    getFrontCover.mockImplementation(() => {
      throw new Error('no backend address');
    });
    expect(() => prefetchFrontCoverAtLaunch()).not.toThrow();
    expect(printed).toHaveBeenCalled();
    expect(takeFrontCoverPrefetch(key(), path)).toBeUndefined();
    printed.mockRestore();
  });

  test('an answer that is already here is handed over once, with nothing left to take', async () => {
    startFrontCoverPrefetch();
    // The mocked promise is already resolved, but its callback has not run yet, so no modules are
    // stored. This early look must leave the request in the slot for the one after `settle`.
    expect(takeArrivedFrontCover(key(), path)).toBeUndefined();
    await settle();
    expect(takeArrivedFrontCover(key(), path)).toBe(modules);
    expect(takeArrivedFrontCover(key(), path)).toBeUndefined();
    expect(takeFrontCoverPrefetch(key(), path)).toBeUndefined();
  });

  test('the lead picture goes into the image cache as soon as the modules are known', async () => {
    startFrontCoverPrefetch();
    await settle();
    // expo-image wraps the single address in an array; the last argument is undefined because no
    // headers are given.
    expect(imageModule().prefetch).toHaveBeenCalledWith(['https://slike.example/vodeca.jpg'], 'memory-disk', undefined);
  });

  // The match ignores case and covers the whole path: '/MAIN/Home' passes, while '/main/home/x'
  // fails on its extra segment.
  test.each([
    ['/', true],
    ['', true],
    ['/main/home', true],
    ['/MAIN/Home', true],
    ['/main/menu', false],
    ['/main/home/x', false],
    ['/article', false],
  ])('in the browser, the address %p opens on the front page: %p', (pathname, expected) => {
    expect(isFrontPagePath(pathname)).toBe(expected);
  });
});

describe('waiting for the early answer', () => {
  // Fake timers replace `setImmediate` as well, so `settle` would hang in this block; an awaited
  // `act` lets promise callbacks run instead.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns a getter, not the value, because the flag flips only later, when the wait settles.
  const arrivedAfter = async (limitMs: number) => {
    let arrived = false;
    void frontCoverArrived(limitMs).then(() => (arrived = true));
    return () => arrived;
  };

  test('settles when the answer comes, or at the limit when it is late, or at once without a request', async () => {
    // The promise's executor runs at once, so `answer` is assigned before it is called below.
    let answer!: (value: readonly Module[]) => void;
    getFrontCover.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    startFrontCoverPrefetch();
    let arrived = await arrivedAfter(400);
    await act(async () => jest.advanceTimersByTime(100));
    expect(arrived()).toBe(false);
    await act(async () => answer(modules));
    expect(arrived()).toBe(true);

    // A request that never answers leaves the time limit as the only way out: still waiting at 399
    // ms, done at 399 + 1 = 400. Starting again replaces the answered entry in the slot.
    getFrontCover.mockReturnValue(new Promise(() => {}));
    startFrontCoverPrefetch();
    arrived = await arrivedAfter(400);
    await act(async () => jest.advanceTimersByTime(399));
    expect(arrived()).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(arrived()).toBe(true);

    // Taking the request empties the slot, so the next wait resolves without the clock moving.
    takeFrontCoverPrefetch(key(), path);
    arrived = await arrivedAfter(400);
    await act(async () => {});
    expect(arrived()).toBe(true);
  });

  test('a failed early request does not hold the first draw', async () => {
    getFrontCover.mockRejectedValue(new Error('offline'));
    startFrontCoverPrefetch();
    const arrived = await arrivedAfter(400);
    await act(async () => {});
    expect(arrived()).toBe(true);
  });
});

describe('the lead picture', () => {
  // The layout scheme picks the module, not the order of the answer: 'KV_News' comes first in the
  // list, yet 'a.jpg' wins. An empty address counts as no picture.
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
