/*
 * Drives the slideshow through its rendered output: a harness mounts it with a shared controller,
 * a hand-fired layout event gives it a width, and page turns go through the controller while fake
 * timers run the animation out. The order matters, since the carousel mounts only once a positive
 * width is known and the controller stays empty until then. The looping index arithmetic is
 * checked on its own at the end.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { loopedIndex, Slideshow, type SlideshowController } from './slideshow';

const pages = ['prva', 'druga', 'treća'].map((t) => <Text key={t}>{t}</Text>);

type HarnessProps = {
  infinite: boolean;
  initialPage?: number;
  swipeEnabled?: boolean;
  onPageChanged?: (i: number) => void;
  items?: readonly React.ReactElement[];
};

let controller: SlideshowController = createRef();

function Harness({ infinite, items = pages, ...rest }: HarnessProps) {
  return <Slideshow items={items} height={290} infiniteScroll={infinite} controller={controller} {...rest} />;
}

/**
 * Must run after render and before any move: no layout happens by itself here, and at width 0 the
 * carousel isn't mounted, so `controller.current` would still be null.
 */
function layOut() {
  fireEvent(screen.getByTestId('slideshow'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 290 } },
  });
}

function move(step: 'next' | 'prev') {
  act(() => controller.current![step]());
  // The turn is animated, so the clock runs on until the page has landed and been reported.
  act(() => jest.advanceTimersByTime(1000));
}

// Pages other than the current one are hidden from accessibility, so a query finds only the page in view.
const shown = () => pages.map((p) => p.key).filter((t) => screen.queryByText(t as string) !== null);

describe('Slideshow', () => {
  beforeEach(() => {
    controller = createRef();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('infinite: moving past the last page comes back to the first, reporting 1, 2, 0', () => {
    const onPageChanged = jest.fn();
    render(<Harness infinite onPageChanged={onPageChanged} />);
    layOut();
    expect(shown()).toEqual(['prva']);
    move('next');
    move('next');
    expect(shown()).toEqual(['treća']);
    move('next');
    expect(shown()).toEqual(['prva']);
    expect(onPageChanged.mock.calls).toEqual([[1], [2], [0]]);
  });

  test('infinite: before the first page comes the last', () => {
    const onPageChanged = jest.fn();
    render(<Harness infinite onPageChanged={onPageChanged} />);
    layOut();
    move('prev');
    expect(shown()).toEqual(['treća']);
    expect(onPageChanged).toHaveBeenLastCalledWith(2);
  });

  test('finite: the ends are hard', () => {
    render(<Harness infinite={false} initialPage={2} />);
    layOut();
    expect(shown()).toEqual(['treća']);
    move('next');
    expect(shown()).toEqual(['treća']);
    // The refused move leaves the index at 2 as well as the picture.
    expect(controller.current!.getCurrentIndex()).toBe(2);
  });

  test('each page is exactly one carousel wide, and swiping can be switched off', () => {
    render(<Harness infinite={false} swipeEnabled={false} />);
    layOut();
    const carousel = screen.UNSAFE_getByType(Carousel);
    expect(carousel.props).toMatchObject({ itemSize: 412, scrollEnabled: false, autoplay: false, snapMode: 'page' });
  });

  test('no items: an empty box', () => {
    render(<Harness infinite items={[]} />);
    layOut();
    expect(screen.getByTestId('slideshow').children).toHaveLength(0);
  });
});

describe('loopedIndex', () => {
  // For -1 of 3, the remainder is -1 in JavaScript; adding 3 gives 2, and 2 % 3 stays 2. No pages
  // gives 0, where a remainder by zero would be NaN.
  test.each([
    [0, 3, 0],
    [3, 3, 0],
    [-1, 3, 2],
    [7, 3, 1],
    [0, 0, 0],
  ])('position %p of %p pages is page %p', (position, count, expected) => {
    expect(loopedIndex(position, count)).toBe(expected);
  });
});
