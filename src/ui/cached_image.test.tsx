/*
 * Drives CachedImage through its three states by firing the load and error events a real picture
 * would send, so no network is involved. Each test renders one picture, fires at most one event
 * and then reads the flattened styles of the box, the skeleton or the error view. The event must
 * be fired while the picture is still mounted, because a failed load replaces it with the error
 * box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CachedImage } from './cached_image';

const url = 'https://slike.example/k_dinamo.jpg';

/**
 * The width and height are the picture's own pixels, from which CachedImage derives its aspect
 * ratio and, without a fit or width, its maximum width.
 */
function loadEvent(width: number, height: number) {
  return { nativeEvent: { cacheType: 'none', source: { url, width, height, mediaType: 'image/jpeg' } } };
}

describe('CachedImage', () => {
  test('shows the skeleton at its size until the picture arrives', () => {
    render(<CachedImage imageUrl={url} height={130} width={125} fit="cover" borderRadius={8} />);
    expect(StyleSheet.flatten(screen.getByTestId('skeleton').props.style)).toMatchObject({
      width: 125,
      height: 130,
      borderRadius: 8,
    });
    act(() => fireEvent(screen.getByTestId('cached-image'), 'load', loadEvent(800, 600)));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    // The picture is mounted from the start with the skeleton drawn over it, so loading only takes
    // the skeleton away.
    expect(screen.getByTestId('cached-image')).toBeOnTheScreen();
  });

  test('without a height the placeholder is 220 and the loaded picture keeps its proportions', () => {
    render(<CachedImage imageUrl={url} />);
    expect(StyleSheet.flatten(screen.getByTestId('skeleton').props.style)).toMatchObject({
      width: '100%',
      height: 220,
    });
    act(() => fireEvent(screen.getByTestId('cached-image'), 'load', loadEvent(1600, 900)));
    const box = StyleSheet.flatten(screen.getByTestId('cached-image-box').props.style);
    // A height left in place would win over the proportions, so it has to go once the ratio is
    // known: 1600 / 900 gives about 1.78.
    expect(box.height).toBeUndefined();
    expect(box.aspectRatio).toBeCloseTo(16 / 9);
  });

  // An undefined height falls to the error box's own default of 220, the same as the loading
  // placeholder, so a failure does not move what is below.
  test.each([
    [undefined, 220],
    [240, 240],
  ])('a failed load with height %p shows the error box %p high', (height, expected) => {
    render(<CachedImage imageUrl={url} height={height} />);
    act(() => fireEvent(screen.getByTestId('cached-image'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByText('Dogodila se greška pri učitavanju slike')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('image-error').props.style).height).toBe(expected);
    expect(screen.queryByTestId('cached-image')).toBeNull();
  });

  // Both rows load a picture 300 wide: without a fit that becomes the maximum width, while any
  // given fit lifts the limit.
  test.each([
    ['no fit: natural size, never wider than the picture', undefined, { maxWidth: 300 }, 'scale-down'],
    ['cover: all the width', 'cover' as const, { maxWidth: undefined }, 'cover'],
  ])('%s', (_name, fit, expected, contentFit) => {
    render(<CachedImage imageUrl={url} fit={fit} />);
    act(() => fireEvent(screen.getByTestId('cached-image'), 'load', loadEvent(300, 200)));
    const box = StyleSheet.flatten(screen.getByTestId('cached-image-box').props.style);
    expect(box).toMatchObject({ width: '100%', ...expected });
    expect(box.aspectRatio).toBeCloseTo(1.5);
    expect(screen.getByTestId('cached-image').props.contentFit).toBe(contentFit);
  });

  test.each([
    ['a fixed-width picture keeps its width', 125, { width: 125 }],
    ['a picture without a width takes all the width', undefined, { alignSelf: 'stretch' }],
  ])('error box: %s', (_name, width, expected) => {
    render(<CachedImage imageUrl={url} height={130} width={width} />);
    act(() => fireEvent(screen.getByTestId('cached-image'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    const box = StyleSheet.flatten(screen.getByTestId('image-error').props.style);
    expect(box).toMatchObject({ height: 130, ...expected });
    // toMatchObject ignores extra keys, so a stretch left on a fixed-width box has to be checked
    // separately.
    if (width !== undefined) expect(box.alignSelf).toBeUndefined();
  });

  test('a new address shows the placeholder again', () => {
    const { rerender } = render(<CachedImage imageUrl={url} height={100} />);
    act(() => fireEvent(screen.getByTestId('cached-image'), 'error', { nativeEvent: { error: 'x' } }));
    // The stored state carries the address it belongs to, so the failure of the first picture no
    // longer counts once the address differs.
    rerender(<CachedImage imageUrl="https://slike.example/k_hajduk.jpg" height={100} />);
    expect(screen.getByTestId('skeleton')).toBeOnTheScreen();
  });
});
