/*
 * Drives the article gallery, its full-screen slider and the single-image page as a reader would:
 * it presses buttons found by label, then reads the counter, the credits and the picture
 * addresses. The test renderer measures nothing, so the render helpers fire layout events by hand,
 * and pictures get their size from a fired load event. Time is faked, so a press is followed by a
 * settling step before anything is read. Navigation is spied on and goes nowhere, which lets a
 * test take the arguments meant for the slider and render it itself. The zoom arithmetic is
 * checked both through gestures and by direct calls.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Carousel } from 'react-native-reanimated-carousel';

import { AppImage } from '../../../entities/app_image';
import { mainRouter } from '../../../routing/router';
import { CurrentIndex } from './current_index';
import { stripOffsetFor, thumbnailGap, thumbnailWidth } from './gallery_bottom_images';
import type { GallerySliderArguments } from './gallery_slider_arguments';
import { GalleryImageScreen } from './gallery_image_screen';
import { GallerySliderScreen } from './gallery_slider_screen';
import { GalleryWidget } from './gallery_widget';
import { doubleTapped, identityMatrix, pinched } from './gallery_zoom';

/**
 * The k_ prefix matters: the large image and the slider are expected to turn it into o_, while the
 * strip keeps it. The credits callback gets the zero-based index, so a test can vary them by
 * picture.
 */
const photos = (count: number, credits: (i: number) => string | null = (i) => `Foto ${i + 1}`) =>
  Array.from(
    { length: count },
    (_, i) => new AppImage({ url: `https://img.example/k_derbi-${i + 1}.jpg`, credits: credits(i) }),
  );

/**
 * Both the width reported to the strip's layout handler and the width used in the expected
 * offsets; the two must agree for the 40 % sums to hold.
 */
const stripWidth = 412;

/**
 * Gives each slideshow in the view a size, 412 wide. Pass the result of a particular render when
 * two trees are mounted, since screen stands for the latest one.
 */
function layOut(view: ReturnType<typeof within> | typeof screen = screen, height = 300) {
  for (const slideshow of view.getAllByTestId('slideshow')) {
    fireEvent(slideshow, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
  }
}

/**
 * The pattern is anchored and carries the count, and getByText throws on none or several matches,
 * so this also proves that exactly one counter is shown.
 */
const counterOf = (count: number) => screen.getByText(new RegExp(`^\\d+/${count}$`)).props.children;
/**
 * Queries rather than gets, so a missing button gives false instead of throwing.
 */
const hasButton = (label: string) => screen.queryAllByRole('button', { name: label }).length > 0;
const addressOf = (image: ReactTestInstance): string => image.props.source[0].uri;
/** The address of the page in view: the others are hidden from accessibility. */
const shownImage = () =>
  addressOf(within(screen.getByRole('button', { name: 'Otvori galeriju' })).getByTestId('cached-image'));

/**
 * Moves the fake clock on a second inside act, so that timers due by then, and the state updates
 * they cause, are done before the next assertion.
 */
function settle() {
  act(() => jest.advanceTimersByTime(1000));
}

// Gesture-handler hands a re-rendered gesture's new settings over on the real setImmediate, bound
// when it loaded, before the fake timers.
const realSetImmediate = global.setImmediate;
/**
 * Immediates run in the order they were queued, so this one resolves after the hand-over already
 * waiting. Await it between a pinch and the pan that follows, or the pan meets the settings from
 * before the zoom.
 */
const gesturesUpdated = () => act(() => new Promise<void>((resolve) => realSetImmediate(() => resolve())));

/**
 * Reports a picture as loaded with the given pixel size, the only way its proportions become known
 * here. The address is read from the image itself, so the event matches the source it shows.
 */
function loadPicture(image: ReactTestInstance, width: number, height: number) {
  const url = addressOf(image);
  act(() =>
    fireEvent(image, 'load', { nativeEvent: { cacheType: 'none', source: { url, width, height, mediaType: null } } }),
  );
}

/**
 * In the article gallery the same photo appears twice, so the prefix in the address picks the
 * copy: k_ for the thumbnail, o_ for the large image.
 */
const imageAt = (url: string) => screen.getAllByTestId('cached-image').find((image) => addressOf(image) === url)!;

/** The zoom area's transformation as the animated style sets it. */
function zoomOf() {
  // Read by position, so the animated style has to keep the order translateX, translateY, scale.
  const [x, y, scale] = screen.getByTestId('zoom-content').props.jestAnimatedStyle.value.transform as [
    { translateX: number },
    { translateY: number },
    { scale: number },
  ];
  return { scale: scale.scale, x: x.translateX, y: y.translateY };
}

let push: jest.SpyInstance;
let stripScroll: jest.SpyInstance;
// Fake timers go in before anything renders, so the components schedule on them. The push spy
// swallows the navigation, while the scrollTo spy only records and lets the call through.
beforeEach(() => {
  jest.useFakeTimers();
  push = jest.spyOn(mainRouter, 'push').mockImplementation(() => undefined);
  stripScroll = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
});
// Restoring the spies makes the next test start with empty call lists, which reading the first
// push call by its index relies on.
afterEach(() => {
  push.mockRestore();
  stripScroll.mockRestore();
  jest.useRealTimers();
});

/**
 * The strip's width comes from its own layout event, fired on its parent, apart from the
 * slideshow's. Without it the 40 % offsets would have no width to count from.
 */
function renderWidget(images: readonly AppImage[]) {
  render(<GalleryWidget images={images} />);
  layOut();
  fireEvent(screen.getByTestId('gallery-strip').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: stripWidth, height: 85 } },
  });
}

describe('GalleryWidget', () => {
  // Columns are count, zero-based index, previous arrow, next arrow and counter. The first image
  // has no way back and the last none forward; index 2 of 5 has both.
  test.each([
    [2, 0, false, true, '1/2'],
    [2, 1, true, false, '2/2'],
    [5, 0, false, true, '1/5'],
    [5, 2, true, true, '3/5'],
    [5, 4, true, false, '5/5'],
  ])('%i images at index %i: previous %s, next %s, counter %s', (count, index, previous, next, counter) => {
    renderWidget(photos(count));
    // Walks to the index one press at a time, settling after each, so index 4 takes four presses
    // and reads 5/5.
    for (let i = 0; i < index; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Sljedeća slika' }));
      settle();
    }
    expect(hasButton('Prethodna slika')).toBe(previous);
    expect(hasButton('Sljedeća slika')).toBe(next);
    expect(counterOf(count)).toBe(counter);
  });

  test('the arrows move the large image, converted to the full picture; the strip keeps the given address', () => {
    renderWidget(photos(3));
    expect(shownImage()).toBe('https://img.example/o_derbi-1.jpg');
    fireEvent.press(screen.getByRole('button', { name: 'Sljedeća slika' }));
    settle();
    expect(shownImage()).toBe('https://img.example/o_derbi-2.jpg');
    fireEvent.press(screen.getByRole('button', { name: 'Prethodna slika' }));
    settle();
    expect(shownImage()).toBe('https://img.example/o_derbi-1.jpg');
    const thumb = within(screen.getByRole('button', { name: 'Slika 2 od 3' })).getByTestId('cached-image');
    expect(addressOf(thumb)).toBe('https://img.example/k_derbi-2.jpg');
  });

  // The Carousel is found by its type because the setting is a prop with no visible trace; the
  // lookup also fails unless exactly one is mounted.
  test('the large image does not swipe: only the index moves it', () => {
    renderWidget(photos(3));
    expect(screen.UNSAFE_getByType(Carousel).props.scrollEnabled).toBe(false);
  });

  test('tapping the fifth thumbnail shows it, makes it opaque and puts it at 40 % of the strip', () => {
    renderWidget(photos(8));
    fireEvent.press(screen.getByRole('button', { name: 'Slika 5 od 8' }));
    settle();
    expect(counterOf(8)).toBe('5/8');
    expect(shownImage()).toBe('https://img.example/o_derbi-5.jpg');
    const opacities = screen
      .getAllByRole('button', { name: /^Slika \d od 8$/ })
      .map((thumb) => StyleSheet.flatten(thumb.props.style).opacity);
    expect(opacities).toEqual([0.3, 0.3, 0.3, 0.3, 1, 0.3, 0.3, 0.3]);
    // No picture has loaded, so the four thumbnails before the fifth count at the default width.
    // The sum is the 8 before the first one, four widths with their gaps, less 40 % of 412, which
    // is 164.8.
    const x = 8 + 4 * (thumbnailWidth + thumbnailGap) - 0.4 * stripWidth;
    expect(stripScroll).toHaveBeenLastCalledWith({ x, animated: false });
  });

  test("thumbnails take their pictures' proportions, and the 40 % jump counts their real widths", () => {
    renderWidget(photos(6));
    const sizes = [
      [1200, 800],
      [800, 1200],
      [1000, 1000],
      [1600, 900],
    ];
    sizes.forEach(([w, h], i) => loadPicture(imageAt(`https://img.example/k_derbi-${i + 1}.jpg`), w, h));
    const widths = screen
      .getAllByRole('button', { name: /^Slika \d od 6$/ })
      .map((thumb) => StyleSheet.flatten(thumb.props.style).width as number);
    // Height is fixed at 77 and width follows the picture: 115.5, 51.33, 77 and 136.89. The last
    // two thumbnails have not loaded, so only the first four are compared.
    const own = sizes.map(([w, h]) => (77 * w) / h);
    widths.slice(0, 4).forEach((width, i) => expect(width).toBeCloseTo(own[i]));
    fireEvent.press(screen.getByRole('button', { name: 'Slika 5 od 6' }));
    settle();
    // The widths add up to 380.72; with four gaps of 8 and the leading 8 the fifth starts at
    // 420.72, and taking off 164.8 gives an offset of about 255.92.
    const leading = 8 + own.reduce((sum, width) => sum + width + 8, 0);
    expect(stripScroll.mock.lastCall[0].x).toBeCloseTo(leading - 0.4 * stripWidth);
  });

  // In the second case the thumbnail starts at 8 + 116 + 8 = 132, and 40 % of 1000 is 400, so the
  // plain result would be -268; it is held at 0.
  test('the strip starts at its beginning for the first image', () => {
    expect(stripOffsetFor(0, stripWidth, [300, 300])).toBe(0);
    // Near the start the thumbnail cannot reach 40 % without scrolling before the strip's start.
    expect(stripOffsetFor(1, 1000, [116, 116])).toBe(0);
  });

  // A credit of spaces counts as no credit, just like null. The counter must appear in all three
  // cases, as it does not depend on the credit row.
  test.each([
    ['Foto: Davor Lukić / Kalvor', true],
    ['   ', false],
    [null, false],
  ])('credits %j: credit row %s', (credits, shown) => {
    renderWidget(photos(2, () => credits));
    expect(screen.queryByTestId('gallery-credits') !== null).toBe(shown);
    if (shown) expect(screen.getByText(credits!)).toBeTruthy();
    expect(counterOf(2)).toBe('1/2');
  });

  test("the credit row follows the image in view: each shows its own photographer's credit", () => {
    renderWidget(photos(3, (i) => ['Foto: Davor Lukić', 'Foto: Ana Perić', '   '][i]));
    // A function, so the row is looked up afresh after every move instead of being held from an
    // earlier render.
    const credit = () => screen.queryByTestId('gallery-credits');
    expect(within(credit()!).getByText('Foto: Davor Lukić')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sljedeća slika' }));
    settle();
    expect(within(credit()!).getByText('Foto: Ana Perić')).toBeTruthy();
    expect(screen.queryByText('Foto: Davor Lukić')).toBeNull();
    // The third has a blank credit: the counter stands alone.
    fireEvent.press(screen.getByRole('button', { name: 'Slika 3 od 3' }));
    settle();
    expect(credit()).toBeNull();
    expect(counterOf(3)).toBe('3/3');
  });

  test('tapping the large image opens the slider with the shared index, which the slider then moves', () => {
    const images = photos(9);
    renderWidget(images);
    fireEvent.press(screen.getByRole('button', { name: 'Slika 3 od 9' }));
    settle();
    fireEvent.press(screen.getByRole('button', { name: 'Otvori galeriju' }));
    expect(push).toHaveBeenCalledWith('/image-slider-screen', expect.anything());
    const args = push.mock.calls[0][1] as GallerySliderArguments;
    // Identity, not equality: the slider gets the very array the widget was given, with addresses
    // not yet converted.
    expect(args.images).toBe(images);
    expect(args.currentIndex.value).toBe(2);

    // The slider borrows the holder; the article's gallery follows what it shows.
    const slider = render(<GallerySliderScreen images={args.images} currentIndex={args.currentIndex} />);
    fireEvent(slider.getByTestId('zoom-area').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
    layOut(slider, 800);
    // The third thumbnail left the shared holder at index 2, so the slider has to open there. Four
    // presses of its next arrow then take the same holder to 6.
    expect(slider.UNSAFE_getByType(Carousel).props.defaultIndex).toBe(2);
    for (let i = 0; i < 4; i++) {
      fireEvent.press(slider.getByRole('button', { name: 'Sljedeća slika' }));
      settle();
    }
    expect(args.currentIndex.value).toBe(6);
    slider.unmount();
    renderWidget(images);
  });
});

describe('GallerySliderScreen zoom', () => {
  // Index 1 of 4 by default, a picture with neighbours on both sides, so both arrows are there
  // until a zoom hides them.
  function renderSlider(count = 4, index = 1) {
    const holder = new CurrentIndex(count, index);
    render(<GallerySliderScreen images={photos(count)} currentIndex={holder} />);
    fireEvent(screen.getByTestId('zoom-area').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
    layOut(screen, 800);
    return holder;
  }

  const arrowsShown = () => [hasButton('Prethodna slika'), hasButton('Sljedeća slika')];
  const zoomed = () => screen.queryByTestId('gallery-zoomed-image') !== null;

  // Runs just the timers queued by now, not those they queue in turn, so an animation that keeps
  // scheduling frames cannot loop without end.
  function doubleTap(x: number, y: number) {
    act(() => fireGestureHandler(getByGestureTestId('zoom-double-tap'), [{ x, y }]));
    act(() => jest.runOnlyPendingTimers());
  }

  // The scale counts from the start of this pinch and multiplies the zoom already there: pinch(2)
  // followed by pinch(0.5) ends at 1.
  function pinch(scale: number) {
    act(() =>
      fireGestureHandler(getByGestureTestId('zoom-pinch'), [
        { state: State.BEGAN, scale: 1, focalX: 200, focalY: 400 },
        { state: State.ACTIVE, scale: 1, focalX: 200, focalY: 400 },
        { state: State.ACTIVE, scale, focalX: 200, focalY: 400 },
        { state: State.END, scale, focalX: 200, focalY: 400 },
      ]),
    );
    act(() => jest.runOnlyPendingTimers());
  }

  test('the slider shows each picture converted to its full-size address', () => {
    renderSlider(4, 1);
    const pages = screen.getAllByTestId('cached-image').map(addressOf);
    expect(pages).toContain('https://img.example/o_derbi-2.jpg');
    expect(pages.every((address) => address.includes('/o_derbi-'))).toBe(true);
    doubleTap(100, 100);
    // Exactly one address is expected: once zoomed, the neighbouring pages are gone and the
    // current picture is drawn alone, still in its full-size form.
    expect(within(screen.getByTestId('gallery-zoomed-image')).getAllByTestId('cached-image').map(addressOf)).toEqual([
      'https://img.example/o_derbi-2.jpg',
    ]);
  });

  test('a double tap zooms and hides the arrows; a second one restores both', () => {
    renderSlider();
    expect(arrowsShown()).toEqual([true, true]);
    expect(zoomed()).toBe(false);
    doubleTap(120, 300);
    expect(zoomed()).toBe(true);
    expect(arrowsShown()).toEqual([false, false]);
    // Zoomed, the current image stands alone, so a drag pans it instead of turning the page.
    expect(screen.UNSAFE_queryByType(Carousel)).toBeNull();
    doubleTap(50, 60);
    expect(zoomed()).toBe(false);
    expect(arrowsShown()).toEqual([true, true]);
  });

  function pinchAt(scale: number, focalX: number, focalY: number) {
    act(() =>
      fireGestureHandler(getByGestureTestId('zoom-pinch'), [
        { state: State.BEGAN, scale: 1, focalX, focalY },
        { state: State.ACTIVE, scale: 1, focalX, focalY },
        { state: State.ACTIVE, scale, focalX, focalY },
        { state: State.END, scale, focalX, focalY },
      ]),
    );
    act(() => jest.runOnlyPendingTimers());
  }

  // Translations are measured from where the drag began, and they add to the offset left by
  // earlier gestures.
  function pan(dx: number, dy: number) {
    act(() =>
      fireGestureHandler(getByGestureTestId('zoom-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: dx, translationY: dy },
        { state: State.END, translationX: dx, translationY: dy },
      ]),
    );
  }

  test('a pinch back to scale 1 leaves no offset, though it was pinched around other points', () => {
    renderSlider();
    pinchAt(2, 200, 400);
    expect(zoomOf()).toEqual({ scale: 2, x: -200, y: -400 });
    // Keeping only the focal point in place would leave an offset of 50 - 0.5 × 250 = -75 across
    // and 100 - 0.5 × 500 = -150 down. At scale 1 there is no room to move, so both must come back
    // to 0.
    pinchAt(0.5, 50, 100);
    expect(zoomOf()).toEqual({ scale: 1, x: 0, y: 0 });
    expect(zoomed()).toBe(false);
  });

  test('a pan of a zoomed picture stops at its edges', async () => {
    renderSlider();
    pinchAt(2, 200, 400);
    await gesturesUpdated();
    pan(500, 50);
    // The pan starts at -200, -400. Across, -200 + 500 would be 300 and stops at 0; down, -400 +
    // 50 = -350 is within bounds. The far limits are 412 - 824 = -412 and 800 - 1600 = -800.
    expect(zoomOf()).toEqual({ scale: 2, x: 0, y: -350 });
    pan(-2000, -2000);
    expect(zoomOf()).toEqual({ scale: 2, x: -412, y: -800 });
  });

  test('a zoomed landscape picture shorter than the screen stays centred: it pans only sideways', async () => {
    renderSlider(4, 1);
    // The size is reported before the pinch, because the limits depend on the picture's shape;
    // until then the whole area counts as picture, as in the test above.
    loadPicture(imageAt('https://img.example/o_derbi-2.jpg'), 1600, 900);
    pinchAt(2, 200, 100);
    await gesturesUpdated();
    // 412 × 231.75 at scale 1, 463.5 tall at 2: centred in 800 its top is at 168.25.
    expect(zoomOf().y).toBeCloseTo(168.25 - 2 * ((800 - 231.75) / 2));
    expect(zoomOf().x).toBeCloseTo(-200);
    pan(-100, 300);
    // Across, -200 - 100 = -300 lies between -412 and 0, so the drag counts in full. Down, the
    // offset stays at the centred -400 despite the drag of 300.
    expect(zoomOf().x).toBeCloseTo(-300);
    expect(zoomOf().y).toBeCloseTo(-400);
  });

  test('a pinch that ends at exactly scale 1 is unzoomed; any other scale is zoomed', () => {
    renderSlider();
    pinch(2);
    expect(zoomed()).toBe(true);
    pinch(0.5);
    expect(zoomed()).toBe(false);
    // The zoom may go below 1: 0.9 is smaller than the screen's fit and still counts as zoomed.
    pinch(0.9);
    expect(zoomed()).toBe(true);
  });

  test('the double tap keeps the tapped point in place at twice the size, and goes back to the identity', () => {
    const point = { x: 120, y: 300 };
    // A point p lands at scale × p + offset, so for 120, 300 to stay put at scale 2 the offset
    // must be -120, -300.
    const m = doubleTapped(identityMatrix, point);
    expect(m.scale).toBe(2);
    expect([m.scale * point.x + m.x, m.scale * point.y + m.y]).toEqual([point.x, point.y]);
    expect(doubleTapped(m, { x: 5, y: 5 })).toEqual(identityMatrix);
    // Any zoom, even one only panned away from the identity, goes back to it.
    expect(doubleTapped({ scale: 1, x: 10, y: 0 }, point)).toEqual(identityMatrix);
  });

  test('a pinch keeps its focal point in place', () => {
    const focal = { x: 200, y: 400 };
    // If the scales multiply to 1.8, the offset has to be -76, -152. The content point under the
    // focus, found by undoing the old transformation, is about 153.33, 306.67, and 1.8 × 153.33 -
    // 76 gives 200 again.
    const m = pinched({ scale: 1.5, x: -30, y: -60 }, 1.2, focal);
    const before = { x: (focal.x + 30) / 1.5, y: (focal.y + 60) / 1.5 };
    expect(m.scale * before.x + m.x).toBeCloseTo(focal.x);
    expect(m.scale * before.y + m.y).toBeCloseTo(focal.y);
  });
});

describe('full-screen pages', () => {
  let pop: jest.SpyInstance;
  beforeEach(() => {
    pop = jest.spyOn(mainRouter, 'pop').mockImplementation(() => undefined);
  });
  afterEach(() => pop.mockRestore());

  // The l_ prefix must survive here, unlike in the slider, which converts the addresses it is
  // given.
  test('the single image shows its address unchanged and closes by popping the route', () => {
    render(<GalleryImageScreen imageUrl="https://img.example/l_glavna.jpg" />);
    expect(addressOf(screen.getByTestId('cached-image'))).toBe('https://img.example/l_glavna.jpg');
    fireEvent.press(screen.getByRole('button', { name: 'Zatvori' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The factor is the smallest of 1, 412 / width and 800 / height: 1000 × 4000 shrinks by 0.2,
  // 1648 × 1000 by 0.25, and 300 × 200 is never enlarged.
  test.each([
    ['a tall picture shrinks to the screen whole, not clipped', 1000, 4000, 200, 800],
    ['a wide picture shrinks to the width', 1648, 1000, 412, 250],
    ['a small picture keeps its own size', 300, 200, 300, 200],
  ])('the single image: %s', (_name, width, height, shownWidth, shownHeight) => {
    render(<GalleryImageScreen imageUrl="https://img.example/l_glavna.jpg" />);
    fireEvent(screen.getByTestId('zoom-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
    loadPicture(screen.getByTestId('cached-image'), width, height);
    expect(StyleSheet.flatten(screen.getByTestId('cached-image-box').props.style)).toMatchObject({
      width: shownWidth,
      height: shownHeight,
    });
  });

  // The mocked pop leaves the page mounted, so one render can be closed twice: first with the
  // carousel showing, then with the zoomed picture in its place.
  test('the slider closes by popping the route, zoomed or not', () => {
    render(<GallerySliderScreen images={photos(3)} currentIndex={new CurrentIndex(3)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Zatvori' }));
    act(() => fireGestureHandler(getByGestureTestId('zoom-double-tap'), [{ x: 10, y: 10 }]));
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByRole('button', { name: 'Zatvori' }));
    expect(pop).toHaveBeenCalledTimes(2);
  });
});

describe('CurrentIndex', () => {
  test('stays within the images and tells its listeners of every change', () => {
    const holder = new CurrentIndex(3);
    const heard: number[] = [];
    holder.subscribe(() => heard.push(holder.value));
    holder.set(2);
    holder.set(7);
    holder.set(-1);
    holder.set(0);
    // From 0, setting 2 is heard. 7 is held to 2 and changes nothing, -1 is held to 0 and is
    // heard, and the last 0 is no change, so four calls give two notices.
    expect(heard).toEqual([2, 0]);
  });
});
