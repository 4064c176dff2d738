/*
 * Checks the General, Small, Imageless and WebView cards, first for what they share and then one
 * by one. The `cards` table pairs each card with the route it should open, and the tap tests run
 * over it, so a card added there is covered by them. Taps end in the mocked router or launcher,
 * and saved articles in the real bookmark store; the recorded calls and the store are both emptied
 * before each test. Sizes are read from the flattened styles of the drawn boxes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import { bookmarkProvider } from '../../providers/bookmark_provider';
import { mainRouter } from '../../routing/router';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { Launch } from '../../utils/launcher';
import { ArticlePreviewGeneral } from './article_preview_general';
import { ArticlePreviewImageless } from './article_preview_imageless';
import { ArticlePreviewSmall } from './article_preview_small';
import { ArticlePreviewWebView } from './article_preview_web_view';
import { atFontScale } from '../../../jest/a11y_checks';
import { fixtureDate, previewFixture } from '../../../jest/preview_fixtures';

// The live branch of the web-view card chains `.catch` on the result, so the mock has to return a
// promise.
jest.mock('../../utils/launcher', () => ({ Launch: { url: jest.fn(() => Promise.resolve()), email: jest.fn() } }));

const none = { left: 0, top: 0, right: 0, bottom: 0 };
const push = jest.spyOn(mainRouter, 'push').mockImplementation(() => {});
const launch = jest.mocked(Launch.url);

beforeAll(() => SharedPreferencesService.init());
beforeEach(() => {
  jest.clearAllMocks();
  // The store is shared by all tests in the file, and a bookmark left from one would break the
  // exact list comparison in another. `act` covers components that may be listening.
  act(() => bookmarkProvider().setState({ bookmarks: [] }));
});

type Preview = ReturnType<typeof previewFixture>;

/**
 * Name for the test title, a function that builds the card, and the expected route. It is a
 * function because each test brings its own preview.
 */
const cards: [string, (p: Preview) => React.ReactElement, string][] = [
  [
    'General',
    (p) => (
      <ArticlePreviewGeneral preview={p} padding={none} imageHeight={240} uppercaseTitle={false} showSignatureBar />
    ),
    '/article',
  ],
  ['Small', (p) => <ArticlePreviewSmall preview={p} />, '/article'],
  ['Imageless', (p) => <ArticlePreviewImageless preview={p} padding={none} showPublishTime />, '/article'],
  [
    'WebView',
    (p) => <ArticlePreviewWebView preview={p} padding={none} imageHeight={240} uppercaseTitle showSignatureBar />,
    '/article-webview',
  ],
];

describe('tapping a card', () => {
  test.each(cards)('%s: the link named by the title opens the article in the app', async (_n, card, route) => {
    const preview = previewFixture(1);
    render(card(preview));
    // Opening an article may go through a promise, as in `openPreview`; the awaited `act` lets it
    // settle before the router is checked.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: preview.title })));
    // The link and the tap area around it carry the same handler, so a single push shows that one
    // tap does not run both.
    expect(push).toHaveBeenCalledTimes(1);
    // The web view is handed an address, the article screen the whole preview.
    expect(push).toHaveBeenCalledWith(route, route === '/article' ? preview : preview.url);
    expect(launch).not.toHaveBeenCalled();
  });

  test.each(cards)(
    '%s: the link is named by the overline and title it shows, not by a label of its own',
    (_n, card) => {
      const preview = previewFixture(5);
      render(card(preview));
      const link = screen.getByRole('link');
      // A label of its own would hide the overline from voice control, which matches what is seen.
      expect(link.props.accessibilityLabel).toBeUndefined();
      expect(within(link).getByText(preview.overline!.toLocaleUpperCase('hr-HR'))).toBeTruthy();
      // Case is ignored because a card may draw its title in capitals.
      expect(within(link).getByText(new RegExp(preview.title, 'i'))).toBeTruthy();
    },
  );

  // A live article never reaches the router, whichever card shows it: the launcher gets the call
  // and `push` stays unused.
  test.each(cards)('%s: a live article opens in the browser without the consent notice', async (_n, card) => {
    const preview = previewFixture(2, { isLive: true, url: 'https://kalvor.example/uzivo?sat=1' });
    render(card(preview));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: preview.title })));
    expect(launch).toHaveBeenCalledWith('https://kalvor.example/uzivo?sat=1?didomiConfig.notice.enable=false');
    expect(push).not.toHaveBeenCalled();
  });

  test.each(cards.filter(([name]) => name !== 'WebView'))(
    '%s: the signature-bar buttons take their own taps',
    async (_n, card) => {
      const preview = previewFixture(3);
      render(card(preview));
      // The button lies inside the tap area, so a press that also reached the card would show up
      // as a push below.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Spremi članak' })));
      expect(bookmarkProvider().getState().bookmarks).toEqual([preview]);
      expect(push).not.toHaveBeenCalled();
    },
  );
});

// The picture box has no press handler of its own. The event climbs to the nearest ancestor with
// one, which here is the tap area, as the picture lies outside the link.
test('the picture of the small card, outside its link, taps through too', async () => {
  const preview = previewFixture(4);
  render(<ArticlePreviewSmall preview={preview} />);
  await act(async () => fireEvent.press(screen.getByTestId('cached-image-box')));
  expect(push).toHaveBeenCalledWith('/article', preview);
});

describe('ArticlePreviewGeneral', () => {
  // The overline is put in capitals regardless; for the title it depends on `uppercaseTitle`.
  test('shows the picture, the upper-cased overline and, when asked, the upper-cased title', () => {
    const preview = previewFixture(1, { overline: 'Prva HNL', title: 'Dinamo slavi u Splitu' });
    render(
      <ArticlePreviewGeneral
        preview={preview}
        padding={none}
        imageHeight={240}
        uppercaseTitle
        showSignatureBar={false}
      />,
    );
    expect(screen.getByText('PRVA HNL')).toBeOnTheScreen();
    expect(screen.getByText('DINAMO SLAVI U SPLITU')).toBeOnTheScreen();
    expect(screen.getByTestId('cached-image')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Podijeli' })).toBeNull();
  });

  // Null and the empty string must behave alike: no picture, no loading placeholder and no empty
  // overline text.
  test.each([
    ['missing', null],
    ['empty', ''],
  ])('a %s picture and overline take no place', (_n, value) => {
    const preview = previewFixture(1, { mainImageUrl: value, overline: value });
    render(
      <ArticlePreviewGeneral
        preview={preview}
        padding={none}
        imageHeight={240}
        uppercaseTitle={false}
        showSignatureBar
      />,
    );
    expect(screen.queryByTestId('cached-image')).toBeNull();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    const link = screen.getByRole('link', { name: preview.title });
    // Collecting every non-empty text in the link proves that the title stands alone, which a
    // search for the title would not.
    expect(
      within(link)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual([preview.title]);
  });

  // `uppercaseTitle` is passed as true on purpose: the card drops it and draws the title as
  // written. The colour given here replaces the card's default red.
  test('the web-view card colours its overline and never upper-cases the title', () => {
    const preview = previewFixture(1, { overline: 'Kladionica', title: 'Tip dana' });
    render(
      <ArticlePreviewWebView
        preview={preview}
        padding={none}
        imageHeight={140}
        uppercaseTitle
        showSignatureBar={false}
        overlineColor="#00ADD0"
      />,
    );
    expect(screen.getByText('KLADIONICA')).toHaveStyle({ color: '#00ADD0' });
    expect(screen.getByText('Tip dana')).toBeOnTheScreen();
  });
});

describe('ArticlePreviewImageless', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The clock stands 3 h 59 min after the fixture's date, one minute short of four hours. The
    // expected "3h" therefore shows that hours are cut down, not rounded to 4.
    jest.setSystemTime(new Date(fixtureDate.toDate().getTime() + 3 * 3_600_000 + 59 * 60_000));
  });
  // Without this the frozen clock would carry over into the later tests.
  afterEach(() => jest.useRealTimers());

  test('shows the time since publication when asked', () => {
    render(<ArticlePreviewImageless preview={previewFixture(1)} padding={none} showPublishTime />);
    expect(screen.getByText('3h')).toHaveStyle({ color: '#646464' });
  });

  test.each([
    ['switched off', previewFixture(1), false],
    ['without a date', previewFixture(1, { publishDate: null }), true],
  ])('no time when %s', (_n, preview, showPublishTime) => {
    render(<ArticlePreviewImageless preview={preview} padding={none} showPublishTime={showPublishTime} />);
    // The pattern covers hours, minutes and days, so a time in another unit would be caught too.
    // The share button then shows that the bar itself is still drawn.
    expect(screen.queryByText(/\d+(h| min| d)$/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Podijeli' })).toBeOnTheScreen();
  });
});

describe('card sizes', () => {
  const styleOf = (node: ReactTestInstance | ReactTestRendererJSON) => StyleSheet.flatten(node.props.style);
  // The drawn box right after the picture's box, in the same parent.
  const afterPicture = () => {
    // Searches depth first for the parent that holds the picture box and returns the next sibling.
    // Strings are filtered out beforehand, so the index counts boxes alone.
    const find = (node: ReactTestRendererJSON): ReactTestRendererJSON | undefined => {
      const children = (node.children ?? []).filter((c): c is ReactTestRendererJSON => typeof c !== 'string');
      const at = children.findIndex((c) => c.props.testID === 'cached-image-box');
      return at >= 0 ? children[at + 1] : children.map(find).find((n) => n !== undefined);
    };
    return find(screen.toJSON() as ReactTestRendererJSON)!;
  };

  test('large card: the picture is the given height, all the width, corners 8, and 6 above the text', () => {
    render(
      <ArticlePreviewGeneral
        preview={previewFixture(1)}
        padding={none}
        imageHeight={124}
        uppercaseTitle={false}
        showSignatureBar
      />,
    );
    expect(styleOf(screen.getByTestId('cached-image-box'))).toMatchObject({
      height: 124,
      width: '100%',
      borderRadius: 8,
    });
    // An exact match, unlike the partial one above: the box after the picture is a bare spacer
    // that carries nothing but its height.
    expect(styleOf(afterPicture())).toEqual({ height: 6 });
  });

  test('small card: a 125 × 130 picture with corners 8, 16 before the text, 16 at the sides, at most 162 high', () => {
    // 162 at the normal text size; larger text makes room for itself.
    atFontScale(1, () => {
      render(<ArticlePreviewSmall preview={previewFixture(1)} />);
      expect(styleOf(screen.getByTestId('cached-image-box'))).toMatchObject({
        width: 125,
        height: 130,
        borderRadius: 8,
      });
      // The small card is a row, so its spacer has a width where the large card's has a height.
      expect(styleOf(afterPicture())).toEqual({ width: 16 });
      expect(styleOf(screen.getByTestId('preview-card'))).toMatchObject({
        flexDirection: 'row',
        alignItems: 'flex-start',
        maxHeight: 162,
        paddingHorizontal: 16,
      });
    });
  });
});
