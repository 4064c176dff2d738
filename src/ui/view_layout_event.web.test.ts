/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { resize, withFakeResizeObserver } from '../../jest/fake_resize_observer';

type UseElementLayout = (ref: { current: Element | null }, onLayout: (event: LayoutEvent) => void) => void;
type LayoutEvent = { nativeEvent: { layout: { width: number }; target: Element } };

withFakeResizeObserver();

describe("react-native-web's layout events", () => {
  // The library defined the target as a getter over the observer's entry. Chromium's V8 keeps an
  // accessor in the hidden class of the object it was defined on, which the library's own event
  // literal keeps alive: that entry, and through it a closed article's elements and iframes,
  // stayed alive. A plain value goes with the event.
  // react-native-web's own onLayout, as every browser view with an onLayout prop runs it: the
  // module the web build bundles, and the one Node loads.
  test.each([
    ['dist/modules/useElementLayout', (module: { default: UseElementLayout }) => module.default],
    ['dist/cjs/modules/useElementLayout', (module: UseElementLayout) => module],
  ] as const)('hold the measured view itself as their target (%s)', async (path, hook) => {
    const useElementLayout = hook(jest.requireActual(`react-native-web/${path}`));
    const element = document.body.appendChild(document.createElement('div'));
    const events: LayoutEvent[] = [];
    const { unmount } = renderHook(() => useElementLayout({ current: element }, (event) => events.push(event)));
    resize(element);
    // The library measures the view in a timer of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toHaveLength(1);
    expect(events[0].nativeEvent.target).toBe(element);
    const { get, value } = Object.getOwnPropertyDescriptor(events[0].nativeEvent, 'target')!;
    expect(get).toBeUndefined();
    expect(value).toBe(element);
    unmount();
    element.remove();
  });
});
