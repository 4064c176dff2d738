// What a screen subscribes to while it is shown, for tests that close it and look for what it kept.
import { act } from '@testing-library/react-native';
import { AppState, BackHandler, Dimensions, Keyboard, Linking } from 'react-native';

import { bookmarkProvider } from '../src/providers/bookmark_provider';
import { categoryProvider } from '../src/providers/category_provider';
import { tagProvider } from '../src/providers/tag_provider';

type Subscribable = { subscribe(listener: () => void): () => void };

/**
 * Every subscription a screen can hold on the app's providers and React Native's event sources,
 * with the ones still held: a listener never let go keeps its screen alive after it is closed.
 */
export function subscriptionLedger() {
  const held = new Map<object, string>();
  const spies: jest.SpyInstance[] = [];
  const stores = { categoryProvider, bookmarkProvider, tagProvider } as Record<string, () => Subscribable>;
  for (const [name, store] of Object.entries(stores)) {
    const api = store();
    const subscribe = api.subscribe.bind(api);
    spies.push(
      jest.spyOn(api, 'subscribe').mockImplementation((listener: () => void) => {
        const token = {};
        held.set(token, name);
        const unsubscribe = subscribe(listener);
        return () => {
          held.delete(token);
          unsubscribe();
        };
      }),
    );
  }
  const sources = { AppState, BackHandler, Dimensions, Keyboard, Linking } as Record<string, object>;
  for (const [name, source] of Object.entries(sources)) {
    const method = 'addEventListener' in source ? 'addEventListener' : 'addListener';
    const add = (source as Record<string, (...args: unknown[]) => { remove(): void }>)[method].bind(source);
    spies.push(
      jest.spyOn(source as Record<string, (...args: unknown[]) => unknown>, method).mockImplementation((...args) => {
        const token = {};
        held.set(token, `${name} ${String(args[0])}`);
        const subscription = add(...args);
        return {
          remove: () => {
            held.delete(token);
            subscription.remove();
          },
        };
      }),
    );
  }
  return { held: () => [...held.values()].sort(), restore: () => spies.forEach((s) => s.mockRestore()) };
}

/**
 * Closes a shown screen that does listen, and checks it let go of every subscription and left no
 * timer re-arming; `timersBefore` is the timer count from before it was shown.
 */
export function expectLetGoOnClose(
  view: { unmount(): void },
  ledger: ReturnType<typeof subscriptionLedger>,
  timersBefore: number,
) {
  // While shown, the screen does listen (so the ledger sees its subscriptions).
  expect(ledger.held().length).toBeGreaterThan(0);
  view.unmount();
  expect(ledger.held()).toEqual([]);
  // Timeouts already in flight may still fire once; nothing may keep re-arming (a loop, an interval).
  act(() => jest.advanceTimersByTime(60_000));
  expect(jest.getTimerCount()).toBe(timersBefore);
  ledger.restore();
}
