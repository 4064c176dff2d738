import { useEffect, useEffectEvent, useState } from 'react';

export type KeyedFetch<T> = {
  status: 'waiting' | 'done';
  data?: T;
  error?: unknown;
  hasData: boolean;
  hasError: boolean;
};

type Outcome<T> =
  { kind: 'waiting'; error?: unknown; failed: boolean } | { kind: 'data'; data: T } | { kind: 'error'; error: unknown };

type FetchState<T> = {
  key: unknown;
  // A fresh object per started fetch: A → B → A must not reuse the first A's result.
  token: object;
  outcome: Outcome<T>;
  // The first key's result was there before the view first showed: nothing to fetch for it.
  given?: boolean;
};

function waitingAfter<T>(previous: Outcome<T>): Outcome<T> {
  if (previous.kind === 'data') return { kind: 'waiting', failed: false };
  if (previous.kind === 'error') return { kind: 'waiting', error: previous.error, failed: true };
  return previous;
}

function view<T>(outcome: Outcome<T>): KeyedFetch<T> {
  switch (outcome.kind) {
    case 'waiting':
      return outcome.failed
        ? { status: 'waiting', error: outcome.error, hasData: false, hasError: true }
        : { status: 'waiting', hasData: false, hasError: false };
    case 'data':
      return { status: 'done', data: outcome.data, hasData: outcome.data != null, hasError: false };
    case 'error':
      return { status: 'done', error: outcome.error, hasData: false, hasError: true };
  }
}

/**
 * Runs `fetcher` when the view first shows and again whenever `key` changes (Object.is).
 * No retry, no cache. While a new fetch waits, a previous error stays and a previous
 * success gives way to the spinner; results of replaced fetches and of unmounted views are dropped.
 * `already`, asked once as the view first shows, may give the first key's data when it is there
 * before the view (fetched ahead): the first frame then shows it, and nothing is fetched for it.
 */
export function useKeyedFetch<T>(
  key: unknown,
  fetcher: () => Promise<T>,
  already?: () => T | undefined,
): KeyedFetch<T> {
  const [state, setState] = useState<FetchState<T>>(() => {
    const data = already?.();
    return data === undefined
      ? { key, token: {}, outcome: { kind: 'waiting', failed: false } }
      : { key, token: {}, outcome: { kind: 'data', data }, given: true };
  });
  let current = state;
  if (!Object.is(state.key, key)) {
    // Adjusting state while rendering, so the first frame with the new key already shows "waiting".
    current = { key, token: {}, outcome: waitingAfter(state.outcome) };
    setState(current);
  }

  const run = useEffectEvent((): Promise<T> => fetcher());
  const { token, given } = current;

  useEffect(() => {
    if (given) return;
    let live = true;
    const settle = (outcome: Outcome<T>) => {
      if (!live) return;
      setState((s) => (s.token === token ? { ...s, outcome } : s));
    };
    let pending: Promise<T>;
    try {
      pending = run();
    } catch (error) {
      pending = Promise.reject(error);
    }
    Promise.resolve(pending).then(
      (data) => settle({ kind: 'data', data }),
      (error: unknown) => settle({ kind: 'error', error }),
    );
    return () => {
      live = false;
    };
  }, [token, given]);

  return view(current.outcome);
}
