/*
 * Checks the opacity curve by its numbers, and the component by what Animated asks of a fake
 * native module. The fake logs each call with its arguments, and `nativeCalls` picks out the calls
 * of one method. Node tags and animation ids in those arguments link a start to its stop, which
 * shows whether placeholders share one animation.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Skeleton, skeletonOpacity } from './skeleton';

type NativeCall = [name: string, args: unknown[]];

// The native animation module as Android has it, recording what the JavaScript side asks of it.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeAnimatedModule', () => {
  const calls: NativeCall[] = [];
  // Any method name yields a recording function. `__esModule` yields undefined, or the proxy would
  // pass for an ES module.
  const record = new Proxy({} as Record<string, unknown>, {
    get: (_target, name) =>
      name === '__esModule' ? undefined : (...args: unknown[]) => void calls.push([String(name), args]),
  });
  return { __esModule: true, default: record, calls };
});

const nativeLog = () =>
  jest.requireMock<{ calls: NativeCall[] }>('react-native/src/private/specs_DEPRECATED/modules/NativeAnimatedModule')
    .calls;

const nativeCalls = (name: string) =>
  nativeLog()
    .filter(([called]) => called === name)
    .map(([, args]) => args as [number, { type?: string }, ...unknown[]]);

describe('Skeleton', () => {
  // The easing is symmetric, so halfway it gives 0.5 and the opacity is 0.9 − 0.5 × 0.5 = 0.65.
  test.each([
    [0, 0.9],
    [0.5, 0.65],
    [1, 0.4],
  ])('at t = %p the opacity is %p', (t, expected) => {
    expect(skeletonOpacity(t)).toBeCloseTo(expected, 5);
  });

  test('the curve eases in and out: slow at the ends, fast in the middle', () => {
    // A straight line would fall by 0.05 over a tenth of the time. The curve must fall by less
    // than half of that at the start, and by more than 0.05 across the middle.
    expect(0.9 - skeletonOpacity(0.1)).toBeLessThan(0.5 * 0.1 * 0.5);
    expect(skeletonOpacity(0.45) - skeletonOpacity(0.55)).toBeGreaterThan(0.5 * 0.1);
  });

  test('draws the grey box at its size and releases the pulse when removed', () => {
    // Set before the render, because the loop is made when the first placeholder mounts; the spy
    // still runs the real function.
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(<Skeleton skeletonType={{ size: { width: 50, height: 20 }, borderRadius: 8 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('skeleton').props.style)).toMatchObject({
      width: 50,
      height: 20,
      borderRadius: 8,
      backgroundColor: '#C4C4C4',
    });
    const running = loop.mock.results[0]!.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
    loop.mockRestore();
  });

  test('placeholders shown together run one native animation, until the last of them goes', () => {
    // Drops the calls logged by the earlier test, so the counts below start from zero.
    nativeLog().length = 0;
    const box = (key: string) => <Skeleton key={key} skeletonType={{ size: { height: 20 } }} />;
    const { rerender, unmount } = render(<>{[box('a'), box('b')]}</>);
    const created = (type: string) => nativeCalls('createAnimatedNode').filter(([, config]) => config.type === type);
    // Each view has a props node of its own, while both read the same interpolation.
    expect(created('props')).toHaveLength(2);
    expect(created('interpolation')).toHaveLength(1);
    expect(nativeCalls('startAnimatingNode')).toHaveLength(1);
    const [[animation]] = nativeCalls('startAnimatingNode');

    // The placeholders change from a, b to b, c and then to c, so at least one is held throughout
    // and the animation must not stop.
    rerender(<>{[box('b'), box('c')]}</>);
    rerender(<>{[box('c')]}</>);
    expect(nativeCalls('stopAnimation')).toEqual([]);
    unmount();
    expect(nativeCalls('stopAnimation')).toEqual([[animation]]);

    // A placeholder shown after all were gone pulses again, on a node the native side still has.
    render(box('d'));
    const starts = nativeCalls('startAnimatingNode');
    expect(starts).toHaveLength(2);
    const [, tag] = starts[1]!;
    // Counts how often this node was created and dropped: one more creation than drops means it
    // exists natively when the second animation starts.
    const made = nativeCalls('createAnimatedNode').filter(([t]) => t === tag).length;
    const dropped = nativeCalls('dropAnimatedNode').filter(([t]) => t === tag).length;
    expect(made - dropped).toBe(1);
  });
});
