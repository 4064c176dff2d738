/*
 * Checks the web slideshow at two levels. The component is rendered, given a width by a hand-fired
 * layout event and moved through its controller; the drag handling is tested on a bare Pager,
 * attached to fake event targets and fed pointer events with chosen positions and times. Both rely
 * on fake timers, because an animated turn is shown and reported only when its 250 ms slide timer
 * fires, and the side pages mount a frame apart.
 */
import { createRef, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, type View } from 'react-native';

// The web twin, imported by its own name: the test runner resolves './slideshow' to the Android file.
import { Pager, Slideshow, steppedIndex, type SlideshowController } from './slideshow.web';

const pages = ['prva', 'druga', 'treća'].map((t) => <Text key={t}>{t}</Text>);

// Pages beside the current one wait off to the side and are hidden from accessibility.
const shown = () =>
  pages.map((p) => p.key as string).filter((t) => screen.queryByText(t, { includeHiddenElements: false }) !== null);

describe('Slideshow (web)', () => {
  let controller: SlideshowController;
  beforeEach(() => {
    controller = createRef();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  function show(props: {
    infinite: boolean;
    initialPage?: number;
    items?: readonly ReactElement[];
    onPageChanged?: (i: number) => void;
  }) {
    const { infinite, items = pages, ...rest } = props;
    render(<Slideshow items={items} height={290} infiniteScroll={infinite} controller={controller} {...rest} />);
    // The width comes from this event only when no size observer is in use, as here; until it
    // arrives no page is mounted.
    fireEvent(screen.getByTestId('slideshow'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 290 } },
    });
  }
  function move(step: 'next' | 'prev') {
    act(() => controller.current![step]());
    // One second is well past the 250 ms slide. Reading sooner would still find the old page in
    // view.
    act(() => jest.advanceTimersByTime(1000));
  }

  test('infinite: past the last page comes the first, and every change is reported in range', () => {
    const onPageChanged = jest.fn();
    show({ infinite: true, onPageChanged });
    expect(shown()).toEqual(['prva']);
    move('next');
    move('next');
    move('next');
    expect(shown()).toEqual(['prva']);
    move('prev');
    expect(shown()).toEqual(['treća']);
    expect(onPageChanged.mock.calls).toEqual([[1], [2], [0], [2]]);
  });

  test('finite: the ends are hard and nothing is reported there', () => {
    const onPageChanged = jest.fn();
    show({ infinite: false, initialPage: 2, onPageChanged });
    expect(shown()).toEqual(['treća']);
    move('next');
    // At the hard end the step goes from 2 to 2, so `goTo` returns before reporting; the calls
    // below therefore hold just the jump to 0.
    expect(controller.current!.getCurrentIndex()).toBe(2);
    // `scrollTo` isn't animated unless asked, so the page lands at once and no timers need to run.
    act(() => controller.current!.scrollTo({ index: 0 }));
    expect(shown()).toEqual(['prva']);
    expect(onPageChanged.mock.calls).toEqual([[0]]);
  });

  // One frame: the wait for it and the task after it.
  const frame = () => act(() => jest.advanceTimersByTime(17));
  // Counts the hidden side pages too, unlike `shown`, and lists them in the order of `pages`, not
  // in the order they mounted.
  const mountedPages = () =>
    pages.map((p) => p.key as string).filter((t) => screen.queryByText(t, { includeHiddenElements: true }) !== null);

  // Without looping, page 0 has nothing before it, so the third reading adds no page. From page 1
  // the page after mounts before the page in front of it, so prva comes last although it heads the
  // final list.
  test.each([
    [true, 0, [['prva'], ['prva', 'druga'], ['prva', 'druga', 'treća']]],
    [false, 0, [['prva'], ['prva', 'druga'], ['prva', 'druga']]],
    [true, 1, [['druga'], ['druga', 'treća'], ['prva', 'druga', 'treća']]],
  ])(
    'infinite %p from page %p: the page in view mounts first, the pages beside it a frame each after',
    (infinite, initialPage, byFrame) => {
      render(<Slideshow items={pages} height={290} infiniteScroll={infinite} initialPage={initialPage} />);
      // Nothing before the box's width is known, however many frames pass.
      frame();
      frame();
      expect(mountedPages()).toEqual([]);
      fireEvent(screen.getByTestId('slideshow'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 290 } },
      });
      // Read before any frame passes, so the page in view has to come with the layout itself.
      const seen = [mountedPages()];
      frame();
      seen.push(mountedPages());
      frame();
      seen.push(mountedPages());
      expect(seen).toEqual(byFrame);
      // Once the last slot is mounted no timer may remain, or an idle slideshow would go on
      // working.
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  test('two looping pages: the other page stands ready on both sides', () => {
    show({ infinite: true, items: pages.slice(0, 2) });
    frame();
    frame();
    // One step either way from prva lands on druga, so it fills the slots at +1 and -1, under
    // different keys.
    expect(screen.getAllByText('druga', { includeHiddenElements: true })).toHaveLength(2);
    move('prev');
    expect(shown()).toEqual(['druga']);
  });

  test('no items: an empty box', () => {
    show({ infinite: true, items: [] });
    expect(screen.getByTestId('slideshow').children).toHaveLength(0);
  });
});

describe('steppedIndex', () => {
  // Without looping, 1 by 5 gives 6, which is held to the last page, 2. No pages gives 0 whatever
  // the step.
  test.each([
    [0, 1, 3, true, 1],
    [2, 1, 3, true, 0],
    [0, -1, 3, true, 2],
    [2, 1, 3, false, 2],
    [0, -1, 3, false, 0],
    [1, 5, 3, false, 2],
    [0, 1, 0, true, 0],
  ])('from %p by %p of %p pages (loop %p) lands on %p', (index, step, count, loop, expected) => {
    expect(steppedIndex(index, step, count, loop)).toBe(expected);
  });
});

describe('Pager drags', () => {
  type Fake = EventTarget & { style: Record<string, string>; setPointerCapture(): void };
  // The pager needs just listeners, a style and pointer capture from its element, so an
  // EventTarget with those two additions can take the place of a DOM node.
  const fakeElement = (): Fake => Object.assign(new EventTarget(), { style: {}, setPointerCapture: () => {} });
  const pointer = (el: EventTarget, type: string, x: number, y = 0, t = 0) => {
    const e = Object.assign(new Event(type, { cancelable: true }), { clientX: x, clientY: y, pointerId: 1, button: 0 });
    // `timeStamp` has only a getter on Event, so plain assignment fails; an own property hides it
    // and lets a test choose the drag's speed.
    Object.defineProperty(e, 'timeStamp', { value: t });
    el.dispatchEvent(e);
  };
  const drag = (el: EventTarget, points: [number, number, number][]) => {
    const [[x0, y0, t0], ...rest] = points;
    pointer(el, 'pointerdown', x0, y0, t0);
    for (const [x, y, t] of rest) pointer(el, 'pointermove', x, y, t);
    // The finger lifts at the last point and time, so the pager's speed is the whole distance over
    // the whole duration.
    const [x, y, t] = points[points.length - 1];
    pointer(el, 'pointerup', x, y, t);
  };

  function setUp(settings: { loop: boolean; index?: number; swipeEnabled?: boolean }) {
    jest.useFakeTimers();
    // Kept apart: the first list holds the pages the pager asks to have shown, the second those
    // reported to the owner.
    const shownPages: number[] = [];
    const reported: number[] = [];
    const pager = new Pager(settings.index ?? 0, (i) => shownPages.push(i));
    pager.configure({
      width: 400,
      count: 3,
      loop: settings.loop,
      swipeEnabled: settings.swipeEnabled ?? true,
      onPageChanged: (i) => reported.push(i),
    });
    const host = fakeElement();
    const track = fakeElement();
    const detach = pager.attach(host as unknown as View);
    pager.setTrack(track as unknown as View);
    return { pager, host, track, shownPages, reported, detach };
  }
  afterEach(() => jest.useRealTimers());

  // The last three columns are looping, starting page and expected page. With 400 px pages a drag
  // turns beyond 80 px or above 0.5 px/ms. Thus 150 px turns, 50 px at 0.05 px/ms springs back,
  // and 60 px at 1.5 px/ms turns. At the hard end 280 px is damped to 70, short of 80. The
  // vertical case is dropped at its first move, 20 px across against 60 down.
  test.each([
    [
      'a long slow drag to the left turns to the next page',
      [
        [300, 0, 0],
        [200, 0, 500],
        [150, 0, 1000],
      ],
      false,
      0,
      1,
    ],
    [
      'a short slow drag springs back',
      [
        [300, 0, 0],
        [260, 0, 500],
        [250, 0, 1000],
      ],
      false,
      0,
      0,
    ],
    [
      'a short quick flick to the right turns back',
      [
        [100, 0, 0],
        [130, 0, 20],
        [160, 0, 40],
      ],
      false,
      1,
      0,
    ],
    [
      'a drag to the right from the first page stays there at a hard end',
      [
        [100, 0, 0],
        [380, 0, 1000],
      ],
      false,
      0,
      0,
    ],
    [
      'the same drag on a looping slideshow shows the last page',
      [
        [100, 0, 0],
        [380, 0, 1000],
      ],
      true,
      0,
      2,
    ],
    [
      'a mostly vertical move is left to the page scroll',
      [
        [200, 0, 0],
        [180, 60, 100],
        [100, 80, 200],
      ],
      false,
      0,
      0,
    ],
  ] as [string, [number, number, number][], boolean, number, number][])('%s', (_, points, loop, from, to) => {
    const { pager, host, reported } = setUp({ loop, index: from });
    drag(host, points);
    jest.advanceTimersByTime(1000);
    expect(pager.index).toBe(to);
    expect(reported).toEqual(to === from ? [] : [to]);
  });

  test('while dragging the pages follow the finger, and settle on a whole page', () => {
    const { host, track, shownPages } = setUp({ loop: false });
    pointer(host, 'pointerdown', 300);
    pointer(host, 'pointermove', 200);
    expect(track.style.transform).toBe('translateX(-100px)');
    // The distance comes from the last move, not from the lift: -100 px is past the 80 px needed,
    // so the track slides a full width to -400.
    pointer(host, 'pointerup', 100, 0, 1000);
    expect(track.style.transform).toBe('translateX(-400px)');
    // The slide has begun, but the page changes only when its timer fires.
    expect(shownPages).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(shownPages).toEqual([1]);
  });

  test('the click that ends a drag does not reach the card; a plain tap does', () => {
    const { host } = setUp({ loop: true });
    const click = () => {
      const e = new Event('click', { cancelable: true });
      host.dispatchEvent(e);
      return e.defaultPrevented;
    };
    drag(host, [
      [300, 0, 0],
      [100, 0, 100],
    ]);
    // The drag arms the suppression and this first click uses it up.
    expect(click()).toBe(true);
    // No move comes between down and up, so no drag begins and the click passes.
    pointer(host, 'pointerdown', 200);
    pointer(host, 'pointerup', 202);
    expect(click()).toBe(false);
  });

  test('swiping off: drags move nothing; detached: drags are ignored', () => {
    const off = setUp({ loop: true, swipeEnabled: false });
    drag(off.host, [
      [300, 0, 0],
      [100, 0, 100],
    ]);
    // The index is set as soon as a turn starts, so it can be read without running the timers.
    expect(off.pager.index).toBe(0);
    const on = setUp({ loop: true });
    // Detaching removes the listeners from the host, so the same gesture no longer reaches the
    // pager.
    on.detach?.();
    drag(on.host, [
      [300, 0, 0],
      [100, 0, 100],
    ]);
    expect(on.pager.index).toBe(0);
  });
});
