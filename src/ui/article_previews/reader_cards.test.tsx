/*
 * Renders the two article cards and checks what a reader sees and can press: section line, title,
 * authors, picture and buttons. Tests that run for both cards go through one table, while the
 * places where the cards differ, blank categories and side padding, have tables of their own.
 * Presses end in two places the tests can read, the spied `push` of the router and the real
 * bookmark store. Both are emptied before each test, so call counts and the saved list start from
 * nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bookmarkProvider } from '../../providers/bookmark_provider';
import { mainRouter } from '../../routing/router';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { registeredFontName } from '../../typography';
import { ArticlePreviewBookmark } from './article_preview_bookmark';
import { ArticlePreviewTag } from './article_preview_tag';
import { previewFixture } from '../../../jest/preview_fixtures';

/**
 * Replaces one method on the real router object, so a press is recorded but no navigation starts.
 */
const push = jest.spyOn(mainRouter, 'push').mockImplementation(() => {});

beforeAll(() => SharedPreferencesService.init());
// `mockClear` drops the recorded calls and keeps the empty implementation, so `push` stays
// harmless from test to test.
beforeEach(() => {
  push.mockClear();
  act(() => bookmarkProvider().setState({ bookmarks: [] }));
});

/**
 * Typing the table by the first card makes the compiler check that the second accepts the same
 * props, which lets one test body render either.
 */
type Card = typeof ArticlePreviewBookmark;
const cards: [string, Card][] = [
  ['ArticlePreviewBookmark', ArticlePreviewBookmark],
  ['ArticlePreviewTag', ArticlePreviewTag],
];

describe('the section line', () => {
  // An empty or blank overline drops the separator too. A blank category is where the cards part:
  // bookmarks treat two spaces like null, while tags print them, so two spaces plus the one in "
  // // " give three before the slashes.
  test.each([
    // category, overline, bookmark card, tag card
    ['Prva HNL', 'Derbi', 'PRVA HNL // DERBI', 'PRVA HNL // DERBI'],
    [null, 'Derbi', ' // DERBI', ' // DERBI'],
    ['  ', 'Derbi', ' // DERBI', '   // DERBI'],
    ['HNL', '', 'HNL', 'HNL'],
    ['HNL', '  ', 'HNL', 'HNL'],
    ['šibenik', null, 'ŠIBENIK', 'ŠIBENIK'],
  ])('category %p and overline %p: %p on bookmarks, %p on tags', (category, overline, onBookmark, onTag) => {
    const preview = previewFixture(1, { category, overline });
    render(<ArticlePreviewBookmark preview={preview} />);
    // The default normalizer trims the text and collapses runs of spaces, which would hide the
    // very blanks these rows compare; the identity function keeps them.
    expect(screen.getByText(onBookmark, { normalizer: (t) => t })).toBeOnTheScreen();
    // `screen` follows the latest render, so the query below looks at the tag card and cannot
    // match the bookmark card drawn before it.
    render(<ArticlePreviewTag preview={preview} />);
    expect(screen.getByText(onTag, { normalizer: (t) => t })).toBeOnTheScreen();
  });

  test('the category is red and the overline with its separator grey, both 14 in the title family', () => {
    render(<ArticlePreviewBookmark preview={previewFixture(1, { category: 'Rukomet', overline: 'EHF' })} />);
    // Category and overline are found as separate text elements, which is what lets them carry
    // different colours on one line. Flattening merges a style array into one object to compare.
    const category = StyleSheet.flatten(screen.getByText('RUKOMET').props.style);
    const overline = StyleSheet.flatten(screen.getByText(' // EHF', { normalizer: (t) => t }).props.style);
    expect(category).toMatchObject({ color: '#DE1B27', fontSize: 14, fontFamily: 'Oswald_400Regular' });
    expect(overline).toMatchObject({ color: '#646464', fontSize: 14, fontFamily: 'Oswald_400Regular' });
  });
});

describe.each(cards)('%s', (_name, Card) => {
  test('shows the upper-cased title and the authors joined by a bare comma', () => {
    render(<Card preview={previewFixture(1, { title: 'Hajduk slavi', authors: ['Ana Anić', 'Ivo Ivić'] })} />);
    expect(screen.getByText('HAJDUK SLAVI')).toBeOnTheScreen();
    expect(screen.getByText('Piše: Ana Anić,Ivo Ivić')).toBeOnTheScreen();
  });

  test('without authors there is no author line, and the signature bar stays', () => {
    render(<Card preview={previewFixture(1, { authors: [] })} />);
    expect(screen.queryByText(/Piše/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Spremi članak' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Podijeli' })).toBeOnTheScreen();
  });

  test('a tap anywhere but its two buttons opens the article', async () => {
    const preview = previewFixture(2, { authors: ['Ana Anić'] });
    render(<Card preview={preview} />);
    // `press` climbs from the element to the nearest enabled press handler, so neither the text
    // nor the picture needs its own. The async `act` lets promises started by the press settle
    // before the checks.
    await act(async () => fireEvent.press(screen.getByText('Piše: Ana Anić')));
    await act(async () => fireEvent.press(screen.getByTestId('cached-image-box')));
    expect(push.mock.calls).toEqual([
      ['/article', preview],
      ['/article', preview],
    ]);
    // The bookmark button handles its own press: the count stays at the two earlier pushes and the
    // preview lands in the store instead.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Spremi članak' })));
    expect(push).toHaveBeenCalledTimes(2);
    expect(bookmarkProvider().getState().bookmarks).toEqual([preview]);
  });

  // The elements are given as functions because the table is built before anything is rendered;
  // the test calls them after its own render.
  test.each([
    // what, the element, what it carries
    ['picture box', () => screen.getByTestId('cached-image-box'), { style: { height: 220, borderRadius: 8 } }],
    ['picture fit', () => screen.getByTestId('cached-image'), { contentFit: 'cover' }],
    ['gap to the section line', () => screen.getByTestId('picture-gap'), { style: { height: 16 } }],
    [
      'author line',
      () => screen.getByText(/^Piše: /),
      {
        style: { fontSize: 14, fontFamily: registeredFontName('Titillium Web', 400), color: '#646464' },
        // One line that ends in "…": React Native wraps and never ellipsizes without the line limit.
        numberOfLines: 1,
        ellipsizeMode: 'tail',
      },
    ],
  ])('its %s', (_what, element, expected) => {
    render(<Card preview={previewFixture(1, { authors: ['Ana Anić', 'Ivo Ivić', 'Petra Perić', 'Luka Lukić'] })} />);
    // Style may be a nested array, so it is taken out, flattened and put back; `toMatchObject`
    // then ignores the props a row does not name.
    const { style, ...props } = element().props;
    expect({ ...props, style: StyleSheet.flatten(style) }).toMatchObject(expected);
  });

  test('a picture that fails shows the 220-high error box and leaves the rest of the card', () => {
    render(<Card preview={previewFixture(3)} />);
    // The load failure is fired by hand on the picture, so the switch to the error box does not
    // depend on a network.
    act(() => fireEvent(screen.getByTestId('cached-image'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(StyleSheet.flatten(screen.getByTestId('image-error').props.style).height).toBe(220);
    expect(screen.getByText('NASLOV ČLANKA 3')).toBeOnTheScreen();
  });

  // Null and the empty string both count as no picture: no image element is mounted, so the error
  // box does not wait for a load to fail.
  test.each([null, ''])('a record with picture address %p shows the error box at once', (mainImageUrl) => {
    render(<Card preview={previewFixture(4, { mainImageUrl })} />);
    expect(screen.queryByTestId('cached-image')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('image-error').props.style).height).toBe(220);
  });
});

// The expected key is `paddingHorizontal` itself, so the tag card has to state its 0, and separate
// left and right paddings of 16 would not pass for bookmarks.
test.each([
  ['ArticlePreviewBookmark', ArticlePreviewBookmark, 16],
  ['ArticlePreviewTag', ArticlePreviewTag, 0],
])('%s has %p of padding at its sides', (_name, Card, padding) => {
  render(<Card preview={previewFixture(1)} />);
  expect(StyleSheet.flatten(screen.getByTestId('preview-card').props.style)).toMatchObject({
    paddingHorizontal: padding,
  });
});
