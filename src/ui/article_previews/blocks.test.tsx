/*
 * Renders the slider, horizontal list, Aktualno and related blocks on numbered fixture previews
 * and checks which links show, in what order and size, and where a tap leads. `links` reads the
 * drawn titles back and `titles` gives the expected ones, so a test of the content compares two
 * plain lists. The router and launcher are mocked for the whole file and their recorded calls are
 * cleared before each test, while the preferences are initialised once. Slider tests send a layout
 * event through `layOut` after the first render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import type { ReactTestInstance } from 'react-test-renderer';

import { mainRouter } from '../../routing/router';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { ArticlePreviewAktualno } from './article_preview_aktualno';
import { ArticlePreviewHorizontalList } from './article_preview_horizontal_list';
import { ArticlePreviewRelated } from './article_preview_related';
import { ArticlePreviewSlider } from './article_preview_slider';
import { atFontScale } from '../../../jest/a11y_checks';
import { previewFixture, previewsFixture } from '../../../jest/preview_fixtures';

// `url` must return a promise because the web-view card chains `.catch` on it; a bare mock would
// return undefined and throw.
jest.mock('../../utils/launcher', () => ({ Launch: { url: jest.fn(() => Promise.resolve()), email: jest.fn() } }));

/**
 * The empty body keeps a tap from navigating. Clearing mocks before each test forgets the calls
 * but keeps this body.
 */
const push = jest.spyOn(mainRouter, 'push').mockImplementation(() => {});

beforeAll(() => SharedPreferencesService.init());
beforeEach(() => jest.clearAllMocks());

/**
 * Used as a prefix too: `titles(2)` is compared with a slider of five articles, so the fixtures
 * must number their titles the same way whatever the count.
 */
const titles = (n: number) => previewsFixture(n).map((p) => p.title);
// The drawn box a node sits in.
const hostParent = (node: ReactTestInstance) => {
  // Host elements have a string type such as 'View', component instances a function or object.
  // Climbing past the latter reaches the box whose style is really applied.
  let n = node.parent;
  while (n !== null && typeof n.type !== 'string') n = n.parent;
  return n!;
};
// The article each link names: a link's name is the text it shows.
const links = () =>
  screen.queryAllByRole('link').map((l) =>
    within(l)
      .queryAllByText(/^Naslov članka/)
      .map((t) => t.props.children as string)
      .join(),
  );

describe('ArticlePreviewSlider', () => {
  // Under fake timers nothing scheduled runs by itself, so a page cannot change on a timer between
  // two checks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The test renderer measures nothing, so a layout event never comes unless it is fired by hand.
  function layOut() {
    fireEvent(screen.getByTestId('slideshow'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 290 } },
    });
  }
  // The colours come in drawing order, so the index of the red one is the current page; with no
  // dots the list is empty.
  const dotColours = () =>
    screen.queryAllByTestId(/^slider-dot-/).map((d) => StyleSheet.flatten(d.props.style).backgroundColor);

  // At two articles a page, three articles give 2 + 1: the second page fills its other half with a
  // placeholder.
  test('3 articles: two pages, the second with an empty half, and no dots', () => {
    render(<ArticlePreviewSlider articles={previewsFixture(3)} />);
    layOut();
    const carousel = screen.UNSAFE_getByType(Carousel);
    expect(carousel.props.data).toHaveLength(2);
    expect(carousel.props).toMatchObject({ loop: true, defaultIndex: 0 });
    expect(links()).toEqual(titles(2));
    // The placeholder is on the page that is not showing, so the query has to include hidden
    // elements.
    expect(screen.getAllByTestId('slider-empty-half', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(dotColours()).toEqual([]);
  });

  // Five articles make pages of 2, 2 and 1, hence three dots. Snapping is reported by calling the
  // carousel's callback directly; index 0 straight after 2 is what a loop past the end gives.
  test('5 articles: three dots that follow the page, also when it loops', () => {
    render(<ArticlePreviewSlider articles={previewsFixture(5)} />);
    layOut();
    const red = '#DE1B27';
    const grey = '#999999';
    expect(dotColours()).toEqual([red, grey, grey]);
    const carousel = screen.UNSAFE_getByType(Carousel);
    act(() => carousel.props.onSnapToItem(2));
    expect(dotColours()).toEqual([grey, grey, red]);
    act(() => carousel.props.onSnapToItem(0));
    expect(dotColours()).toEqual([red, grey, grey]);
  });

  test('290 high at the normal text size; the dots are circles 6 across, 4 apart from each other, 4 under the carousel', () => {
    atFontScale(1, () => {
      render(<ArticlePreviewSlider articles={previewsFixture(5)} />);
      layOut();
      expect(StyleSheet.flatten(screen.getByTestId('slideshow').props.style)).toMatchObject({ height: 290 });
    });
    const dot = screen.getByTestId('slider-dot-0');
    expect(StyleSheet.flatten(dot.props.style)).toMatchObject({
      width: 6,
      height: 6,
      borderRadius: 3,
      marginHorizontal: 4,
    });
    expect(StyleSheet.flatten(hostParent(dot).props.style)).toMatchObject({ justifyContent: 'center', marginTop: 4 });
  });

  // `rerender` keeps the mounted slider and changes its props, so this catches pages remembered
  // from the first list. Both lists fill one page, so the page count gives no hint of the change.
  test('new articles from a refresh replace the pages', () => {
    const { rerender } = render(<ArticlePreviewSlider articles={previewsFixture(2)} />);
    layOut();
    const fresh = [previewFixture(20), previewFixture(21)];
    rerender(<ArticlePreviewSlider articles={fresh} />);
    expect(links()).toEqual(fresh.map((p) => p.title));
  });

  // Ten articles make five pages, so index 4 is the last one. Six make three, where index 4 no
  // longer exists and would leave no dot red.
  test('a refresh with fewer pages starts again at the first, with its dot red', () => {
    const { rerender } = render(<ArticlePreviewSlider articles={previewsFixture(10)} />);
    layOut();
    act(() => screen.UNSAFE_getByType(Carousel).props.onSnapToItem(4));
    rerender(<ArticlePreviewSlider articles={previewsFixture(6)} />);
    layOut();
    expect(dotColours()).toEqual(['#DE1B27', '#999999', '#999999']);
    expect(screen.UNSAFE_getByType(Carousel).props.defaultIndex).toBe(0);
    expect(links()).toEqual(titles(2));
  });

  test('cards: 116-high pictures, no signature bar, the right card padded on both sides', () => {
    render(<ArticlePreviewSlider articles={previewsFixture(2)} />);
    layOut();
    expect(screen.queryByRole('button', { name: 'Podijeli' })).toBeNull();
    // The left card has no right padding because the right card's own 16 on the left already forms
    // the gap between them.
    const [left, right] = screen.getAllByTestId('preview-card').map((c) => StyleSheet.flatten(c.props.style));
    expect(left).toMatchObject({ paddingLeft: 16, paddingRight: 0 });
    expect(right).toMatchObject({ paddingLeft: 16, paddingRight: 16 });
    expect(StyleSheet.flatten(screen.getAllByTestId('cached-image-box')[0]!.props.style).height).toBe(116);
  });
});

describe('ArticlePreviewHorizontalList', () => {
  test('a row of 210-wide web-page cards that open in the app web view', () => {
    const articles = previewsFixture(3);
    render(<ArticlePreviewHorizontalList articles={articles} />);
    expect(links()).toEqual(titles(3));
    // Pressing the second card rather than the first shows that each card opens its own article.
    // The web-view route takes the address, not the preview.
    fireEvent.press(screen.getByRole('link', { name: articles[1]!.title }));
    expect(push).toHaveBeenCalledWith('/article-webview', articles[1]!.url);
    expect(screen.queryByRole('button', { name: 'Podijeli' })).toBeNull();
  });
});

describe('ArticlePreviewHorizontalList sizes', () => {
  test('a row at least 245 high, 16 at its ends and between cards; cards at most 210 wide with 107-high pictures', () => {
    render(<ArticlePreviewHorizontalList articles={previewsFixture(3)} />);
    const row = screen.UNSAFE_getByType(ScrollView);
    // Cards with larger text make the row taller rather than being cut.
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ minHeight: 245 });
    expect(StyleSheet.flatten(row.props.contentContainerStyle)).toMatchObject({ paddingHorizontal: 16, gap: 16 });
    const pictures = screen.getAllByTestId('cached-image-box');
    expect(pictures.map((p) => StyleSheet.flatten(p.props.style).height)).toEqual([107, 107, 107]);
    // The width limit is on the box around the card, not on the card itself, and either a fixed or
    // a maximum width will do.
    const card = StyleSheet.flatten(hostParent(screen.getAllByTestId('preview-card')[0]!).props.style);
    expect(card.width ?? card.maxWidth).toBe(210);
  });
});

describe('ArticlePreviewAktualno', () => {
  // A function, so that each call looks at the tree as it is after the last press.
  const more = () => screen.queryByRole('button', { name: 'UČITAJ JOŠ' });

  // Each list holds the number of articles visible before the first press and after each one. Ten
  // articles go 6, then 6 + 3 = 9, then the one left; eight go from 6 straight to 8, as only two
  // remain.
  test.each([
    [6, [6]],
    [8, [6, 8]],
    [10, [6, 9, 10]],
  ])('%p articles grow in place: %p', (count, steps) => {
    render(<ArticlePreviewAktualno articles={previewsFixture(count)} />);
    for (const [i, shown] of steps.entries()) {
      expect(links()).toEqual(titles(shown));
      // No press after the last step: by then the button must be gone, which the check below the
      // loop confirms.
      if (i < steps.length - 1) fireEvent.press(more()!);
    }
    expect(more()).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  // Eleven is the first count past the ten that still grow in place. The route gets the whole
  // array, while the block keeps its six links and its button.
  test.each([11, 12])('%p articles open the latest-news screen with all of them and stay as they were', (count) => {
    const articles = previewsFixture(count);
    render(<ArticlePreviewAktualno articles={articles} />);
    fireEvent.press(more()!);
    expect(push).toHaveBeenCalledWith('/aktualno', articles);
    expect(links()).toEqual(titles(6));
    expect(more()).toBeOnTheScreen();
  });
});

describe('ArticlePreviewRelated', () => {
  test('nothing at all for an empty list', () => {
    render(<ArticlePreviewRelated articles={[]} />);
    // A null tree means no heading, padding or empty container is left behind.
    expect(screen.toJSON()).toBeNull();
  });

  test('one article: the heading and a large card only', () => {
    render(<ArticlePreviewRelated articles={previewsFixture(1)} />);
    expect(screen.getByText('VEZANE VIJESTI')).toHaveStyle({ color: '#DE1B27' });
    expect(links()).toEqual(titles(1));
    expect(screen.getByTestId('cached-image')).toBeOnTheScreen();
    // The container for the further articles is drawn even with a single one, but holds nothing.
    expect(screen.getByTestId('related-articles-key').children).toHaveLength(0);
  });

  test('more articles: the others follow as text-only lines, each with its signature bar', () => {
    render(<ArticlePreviewRelated articles={previewsFixture(3)} />);
    expect(links()).toEqual(titles(3));
    // Just the first article has a picture, while the three share buttons show that the text-only
    // lines keep their signature bars.
    expect(screen.getAllByTestId('cached-image')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Podijeli' })).toHaveLength(3);
  });
});
