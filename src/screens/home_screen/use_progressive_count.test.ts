/*
 * Steps the hook through frames with fake timers, checking the count after each one and that no
 * timer is left once it is done or unmounted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useProgressiveCount } from './use_progressive_count';

describe('useProgressiveCount', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One frame: the wait for it and the task after it.
  const step = () => act(() => jest.advanceTimersByTime(17));

  test('starts with the first items, then adds one at a time up to the total and stops', () => {
    const { result } = renderHook(() => useProgressiveCount(5, 2));
    const seen = [result.current];
    for (let i = 0; i < 6; i++) {
      step();
      seen.push(result.current);
    }
    expect(seen).toEqual([2, 3, 4, 5, 5, 5, 5]);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Nothing is scheduled when the first count already covers the total, infinity included.
  test.each([
    [3, 5, 3],
    [4, Number.POSITIVE_INFINITY, 4],
    [0, 2, 0],
  ])('%i items with %d at once are all there from the start', (total, first, count) => {
    const { result } = renderHook(() => useProgressiveCount(total, first));
    expect(result.current).toBe(count);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The additions survive a change of total: after one step added is 1, so a total of 1 shows 1, a
  // total of 4 shows 3, and the next step makes it 4.
  test('follows a total that shrinks or grows, and schedules nothing after unmount', () => {
    const { result, rerender, unmount } = renderHook(({ total }: { total: number }) => useProgressiveCount(total, 2), {
      initialProps: { total: 6 },
    });
    step();
    expect(result.current).toBe(3);
    rerender({ total: 1 });
    expect(result.current).toBe(1);
    rerender({ total: 4 });
    step();
    expect(result.current).toBe(4);
    // Leaves 4 of 8 shown, so a frame is pending when the unmount comes.
    rerender({ total: 8 });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
