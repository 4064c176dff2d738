/*
 * Drives the hook with promises that the tests settle by hand, so the states between the start of
 * a fetch and its result can be checked. setup renders the hook with a key, a rerender with
 * another key starts the next fetch, and calls lists the started fetches in order, whatever their
 * keys. Where a result should show, the promise is settled inside act, so the new state is
 * rendered before the assertion that follows.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useKeyedFetch } from './use_keyed_fetch';

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fetcher whose every call hands out a new pending promise, kept per key in call order. */
function controlledFetcher() {
  const calls: { key: string; d: Deferred<string> }[] = [];
  const make = (key: string) => () => {
    const d = deferred<string>();
    calls.push({ key, d });
    return d.promise;
  };
  return { calls, make };
}

function setup(initialKey: string) {
  const f = controlledFetcher();
  // f.make(k) gives a new function on every render, so a hook that compared fetchers instead of
  // keys would fetch again on each redraw.
  const hook = renderHook(({ k }: { k: string }) => useKeyedFetch(k, f.make(k)), { initialProps: { k: initialKey } });
  return { ...f, ...hook };
}

describe('useKeyedFetch', () => {
  test('fetches once per key, not on every redraw, and reports the result', async () => {
    const { calls, result, rerender } = setup('a');
    expect(result.current).toEqual({ status: 'waiting', hasData: false, hasError: false });

    rerender({ k: 'a' });
    expect(calls).toHaveLength(1);

    await act(async () => calls[0].d.resolve('A'));
    expect(result.current).toEqual({ status: 'done', data: 'A', hasData: true, hasError: false });

    rerender({ k: 'a' });
    expect(calls).toHaveLength(1);
  });

  test('a new key after a success shows waiting without the old data', async () => {
    const { calls, result, rerender } = setup('a');
    await act(async () => calls[0].d.resolve('A'));

    rerender({ k: 'b' });
    expect(calls.map((c) => c.key)).toEqual(['a', 'b']);
    expect(result.current).toEqual({ status: 'waiting', hasData: false, hasError: false });

    await act(async () => calls[1].d.resolve('B'));
    expect(result.current.data).toBe('B');
  });

  test('a new key after a failure keeps the error until the new result arrives', async () => {
    const failure = new Error('offline');
    const { calls, result, rerender } = setup('a');
    await act(async () => calls[0].d.reject(failure));
    expect(result.current).toEqual({ status: 'done', error: failure, hasData: false, hasError: true });

    rerender({ k: 'b' });
    // Waiting and failed at once: the old error travels with the waiting outcome, whereas old data
    // would be dropped.
    expect(result.current).toEqual({ status: 'waiting', error: failure, hasData: false, hasError: true });

    await act(async () => calls[1].d.resolve('B'));
    expect(result.current).toEqual({ status: 'done', data: 'B', hasData: true, hasError: false });
  });

  test('results of replaced fetches are dropped, also when the key comes back', async () => {
    const { calls, result, rerender } = setup('a');
    rerender({ k: 'b' });
    rerender({ k: 'a' });
    expect(calls.map((c) => c.key)).toEqual(['a', 'b', 'a']);

    // Neither result may land: the effect cleanup at each key change marks the replaced fetch as
    // no longer live, and the first fetch's token differs from the third's although both have the
    // key 'a'.
    await act(async () => {
      calls[0].d.resolve('first A');
      calls[1].d.resolve('B');
    });
    expect(result.current.status).toBe('waiting');

    await act(async () => calls[2].d.resolve('second A'));
    expect(result.current.data).toBe('second A');
  });

  // Null data ends as done with hasData false, because the hook tests the value against null. The
  // fetcher that throws is turned into a rejected promise and so ends like any other failure.
  test.each([
    ['null data', () => Promise.resolve(null), { status: 'done', data: null, hasData: false, hasError: false }],
    [
      'a fetcher that throws before returning a promise',
      () => {
        throw new Error('bad path');
      },
      { status: 'done', error: new Error('bad path'), hasData: false, hasError: true },
    ],
  ])('%s', async (_name, fetcher, expected) => {
    const { result } = renderHook(() => useKeyedFetch('k', fetcher as () => Promise<unknown>));
    await act(async () => {});
    expect(result.current).toEqual(expected);
  });

  test('a failure after unmount is absorbed, not left as an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      const { calls, unmount } = setup('a');
      unmount();
      calls[0].d.reject(new Error('late'));
      // Node reports an unhandled rejection only after pending microtasks have run, so a real 10
      // ms timer gives a report time to arrive before the check.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
      expect(calls).toHaveLength(1);
    } finally {
      process.off('unhandledRejection', record);
    }
  });

  test('data there before the view shows is its first frame; only a new key fetches', async () => {
    const f = controlledFetcher();
    const already = jest.fn(() => 'A');
    const frames: unknown[] = [];
    const { result, rerender } = renderHook(
      ({ k }: { k: string }) => {
        const fetched = useKeyedFetch(k, f.make(k), already);
        frames.push(fetched.data);
        return fetched;
      },
      { initialProps: { k: 'a' } },
    );
    // The first frame has to be recorded during the render itself, since result.current holds only
    // the latest value.
    expect(frames[0]).toBe('A');
    rerender({ k: 'a' });
    await act(async () => {});
    expect(f.calls).toHaveLength(0);
    // The hook asks in its useState initialiser, so a redraw does not ask again.
    expect(already).toHaveBeenCalledTimes(1);

    rerender({ k: 'b' });
    expect(result.current).toEqual({ status: 'waiting', hasData: false, hasError: false });
    // Nothing was fetched for 'a', so the first recorded call is the one for 'b'.
    await act(async () => f.calls[0].d.resolve('B'));
    expect(f.calls.map((c) => c.key)).toEqual(['b']);
    expect(result.current.data).toBe('B');
  });

  test('nothing there before the view shows: it fetches as usual', async () => {
    const f = controlledFetcher();
    // Only undefined means that nothing is there; null would be taken as given data and no fetch
    // would start.
    const { result } = renderHook(() => useKeyedFetch('a', f.make('a'), () => undefined));
    expect(result.current.status).toBe('waiting');
    await act(async () => f.calls[0].d.resolve('A'));
    expect(result.current.data).toBe('A');
  });
});
