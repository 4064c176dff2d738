import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Skeleton, skeletonOpacity } from './skeleton';

describe('Skeleton', () => {
  test.each([
    [0, 0.9],
    [0.5, 0.65],
    [1, 0.4],
  ])('at t = %p the opacity is %p', (t, expected) => {
    expect(skeletonOpacity(t)).toBeCloseTo(expected, 5);
  });

  test('the curve eases in and out: slow at the ends, fast in the middle', () => {
    expect(0.9 - skeletonOpacity(0.1)).toBeLessThan(0.5 * 0.1 * 0.5);
    expect(skeletonOpacity(0.45) - skeletonOpacity(0.55)).toBeGreaterThan(0.5 * 0.1);
  });

  test('draws the grey box at its size and releases the pulse when removed', () => {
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
});
