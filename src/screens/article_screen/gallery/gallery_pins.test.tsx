/*
 * Renders the article gallery and the full-screen slider and pins their spacing, sizes and
 * page-turn timing. Styles are read from the rendered tree, and the page's position from the
 * carousel's animated style. A test has to render, then send the layout events, then press, then
 * advance the fake clock, because the test renderer measures nothing and the turn runs on timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppImage } from '../../../entities/app_image';
import { CurrentIndex } from './current_index';
import { GallerySliderScreen } from './gallery_slider_screen';
import { GalleryWidget } from './gallery_widget';

const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => new AppImage({ url: `https://img.example/k_derbi-${i + 1}.jpg` }));

/**
 * Merges style arrays into one object; a node without a style gives an empty one, so reading a key
 * from it is harmless.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest view at or above `node` whose style has `key`. */
function styled(node: ReactTestInstance, key: string): Record<string, unknown> {
  // An offset such as `right` sits on a wrapper and not on the button that is looked up, hence the
  // climb through the parents.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const style = styleOf(at) as Record<string, unknown>;
    if (style[key] !== undefined) return style;
  }
  throw new Error(`no ${key} above ${String(node.type)}`);
}

function layOut(height: number) {
  // The order matters: the slider mounts its slideshow only after the zoom area has reported a
  // height, so the slideshow can be found only on the second pass. The article gallery has no zoom
  // area of its own, and queryAll then returns an empty list where getAll would throw.
  for (const testId of ['zoom-area', 'slideshow']) {
    for (const box of screen.queryAllByTestId(testId)) {
      fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
    }
  }
}

/** Where the first page is, as the carousel's animated style moves it. */
const firstPageX = () =>
  screen.UNSAFE_getByType(Carousel).findAll((node) => node.props.jestAnimatedStyle?.value?.transform !== undefined)[0]
    .props.jestAnimatedStyle.value.transform[0].translateX as number;

const arrow = (name: string) => screen.getByRole('button', { name });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the article gallery', () => {
  function renderGallery(count = 3) {
    render(<GalleryWidget images={photos(count)} />);
    layOut(300);
  }

  // The values are read through functions because the table is built before anything is rendered.
  // For the arrow, the wrapper's offset is 5 − 8 = −3, so the button's padding must be 8 for the
  // sum to be 5.
  test.each<[string, () => unknown, unknown]>([
    ['gallery height', () => styleOf(screen.getAllByTestId('slideshow')[0]).height, 300],
    [
      'page fill: the primary navy',
      () => styleOf(screen.getAllByRole('button', { name: 'Otvori galeriju' })[0]).backgroundColor,
      '#0D1C38',
    ],
    ['strip maximum height', () => styleOf(screen.getByTestId('gallery-strip')).maxHeight, 85],
    [
      'thumbnail corner radius',
      () => styleOf(within(screen.getByTestId('gallery-thumbnail-1')).getByTestId('cached-image-box')).borderRadius,
      8,
    ],
    ['counter size', () => styleOf(screen.getByText('1/3')).fontSize, 16],
    [
      'next arrow: drawn 5 from the right edge',
      () =>
        (styled(arrow('Sljedeća slika'), 'right').right as number) +
        (styleOf(arrow('Sljedeća slika')).padding as number),
      5,
    ],
  ])('%s', (_name, read, expected) => {
    renderGallery();
    expect(read()).toBe(expected);
  });

  test('previous arrow: drawn 5 from the left edge', () => {
    renderGallery();
    // The first image has no previous arrow, so the gallery has to move on before there is one to
    // measure.
    fireEvent.press(arrow('Sljedeća slika'));
    act(() => jest.advanceTimersByTime(1000));
    const button = arrow('Prethodna slika');
    expect((styled(button, 'left').left as number) + (styleOf(button).padding as number)).toBe(5);
  });

  // A linear turn of 200 ms across the 412 of the page: a quarter of the way every 50 ms.
  test.each([
    [50, -103],
    [100, -206],
    [150, -309],
    [200, -412],
    [400, -412],
  ])('page turn, animated, linear, 200 ms: after %i ms the page is at %i', (ms, x) => {
    renderGallery();
    expect(firstPageX()).toBe(0);
    fireEvent.press(arrow('Sljedeća slika'));
    act(() => jest.advanceTimersByTime(ms));
    // Zero decimals allow a difference of just under half a unit.
    expect(firstPageX()).toBeCloseTo(x, 0);
  });
});

describe('the slider', () => {
  function renderSlider(index = 0) {
    // The holder is handed back so that a test can read the index the slider writes to it.
    const holder = new CurrentIndex(3, index);
    render(<GallerySliderScreen images={photos(3)} currentIndex={holder} />);
    layOut(800);
    return holder;
  }

  test.each<[string, string, number]>([
    ['close button from the top', 'top', 12],
    ['close button from the right', 'right', 8],
  ])('%s', (_name, key, expected) => {
    renderSlider();
    expect(styled(screen.getByRole('button', { name: 'Zatvori' }), key)[key]).toBe(expected);
  });

  test('not infinite: the last image has no next one, not even by swiping', () => {
    renderSlider(2);
    expect(screen.UNSAFE_getByType(Carousel).props.loop).toBe(false);
    expect(screen.queryByRole('button', { name: 'Sljedeća slika' })).toBeNull();
  });

  test.each([
    [100, -206, 0],
    [200, -412, 1],
  ])('its arrows turn the page in 200 ms, linear: after %i ms at %i, index %i', (ms, x, index) => {
    const holder = renderSlider();
    fireEvent.press(arrow('Sljedeća slika'));
    act(() => jest.advanceTimersByTime(ms));
    expect(firstPageX()).toBeCloseTo(x, 0);
    // The holder is read one millisecond after the position, so that the end of the turn can be
    // reported first. Halfway through, the index must still be 0.
    act(() => jest.advanceTimersByTime(1));
    expect(holder.value).toBe(index);
  });
});
