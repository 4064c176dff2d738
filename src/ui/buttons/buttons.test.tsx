/*
 * Presses the app's small buttons and checks where each press ends up: in the bookmark store, the
 * router, the share sheet or the error handler. The router and the error handler are replaced by
 * mocks for the whole module, whereas the bookmark store is real and is read back after a press.
 * Buttons are found by role and accessible name, so the Croatian labels are part of what is
 * checked. Every test starts with an empty saved list and no recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share, StyleSheet, Text } from 'react-native';

import { bookmarkProvider } from '../../providers/bookmark_provider';
import { mainRouter } from '../../routing/router';
import { reportError } from '../../services/error_handler';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { previewFixture } from '../../../jest/preview_fixtures';
import { SignatureBar } from '../signature_bar';
import { BookmarkButton } from './bookmark_button';
import { BookmarksButton } from './bookmarks_button';
import { GoBackButton } from './go_back_button';
import { LoadMoreButton } from './load_more_button';
import { SettingsButton } from './settings_button';
import { ShareButton } from './share_button';

// Jest lifts this call above the imports, so the buttons already receive the mock when they load.
// `canPop` answers false unless a test says otherwise.
jest.mock('../../routing/router', () => ({
  mainRouter: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: jest.fn(() => false) },
  goToArticle: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../services/error_handler', () => ({ reportError: jest.fn() }));

/**
 * The same object as `mainRouter`; `jest.mocked` merely adds the mock methods to its type.
 */
const router = jest.mocked(mainRouter);

beforeAll(() => SharedPreferencesService.init());
beforeEach(() => {
  // Clears recorded calls but not return values: a `canPop` set to true in one test stays true in
  // the next, so tests that depend on it set it themselves.
  jest.clearAllMocks();
  act(() => bookmarkProvider().setState({ bookmarks: [] }));
});

describe('BookmarkButton', () => {
  const preview = previewFixture(1);

  test('two buttons for the same record switch together, and back', () => {
    // The second button gets a separate but equal object, so the two switch together just when
    // records are matched by value and not by reference.
    render(
      <>
        <BookmarkButton preview={preview} />
        <BookmarkButton preview={previewFixture(1)} color="#FFFFFF" />
      </>,
    );
    expect(screen.getAllByRole('button', { name: 'Spremi članak' })).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Spremi članak' })[0]!);
    expect(screen.getAllByRole('button', { name: 'Ukloni iz spremljenih' })).toHaveLength(2);
    expect(bookmarkProvider().getState().bookmarks).toEqual([preview]);
    // Pressing the other button removes the record the first one saved, which shows that the state
    // lives in the store and not in a button.
    fireEvent.press(screen.getAllByRole('button', { name: 'Ukloni iz spremljenih' })[1]!);
    expect(screen.getAllByRole('button', { name: 'Spremi članak' })).toHaveLength(2);
    expect(bookmarkProvider().getState().bookmarks).toEqual([]);
  });

  test('a record changed in any field shows the outline and is bookmarked a second time', () => {
    // Same fixture number, different title: the records are no longer equal, so saving one leaves
    // the other unsaved.
    const corrected = previewFixture(1, { title: 'Ispravljeni naslov' });
    act(() => bookmarkProvider().getState().toggle(preview));
    render(
      <>
        <BookmarkButton preview={preview} />
        <BookmarkButton preview={corrected} />
      </>,
    );
    // Buttons come back in the order they are drawn, so the first belongs to the saved record and
    // the second to the corrected one.
    const [saved, changed] = screen.getAllByRole('button');
    expect(saved).toHaveAccessibleName('Ukloni iz spremljenih');
    expect(changed).toHaveAccessibleName('Spremi članak');
    fireEvent.press(changed!);
    // The order matters here: a newly saved record goes to the end of the list.
    expect(bookmarkProvider().getState().bookmarks).toEqual([preview, corrected]);
    expect(screen.getAllByRole('button', { name: 'Ukloni iz spremljenih' })).toHaveLength(2);
  });

  test('the filled icon is red, the outline takes the given colour', () => {
    // Searching the serialized tree finds the colour wherever the drawing puts it. `toJSON` is
    // called again after the toggle because each call returns the tree as it is at that moment.
    const { toJSON } = render(<BookmarkButton preview={preview} color="#FFFFFF" />);
    expect(JSON.stringify(toJSON())).toContain('#FFFFFF');
    act(() => bookmarkProvider().getState().toggle(preview));
    expect(JSON.stringify(toJSON())).toContain('#DE1B27');
  });
});

describe('GoBackButton', () => {
  test('calls onBack and nothing else', () => {
    const onBack = jest.fn();
    // With `canPop` true, the default handler would pop if it ran as well; left at false, the last
    // check would pass without proving anything.
    router.canPop.mockReturnValue(true);
    render(<GoBackButton onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Natrag' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(router.pop).not.toHaveBeenCalled();
  });

  // The false row covers a screen with nothing beneath it: the press is accepted and no pop is
  // attempted.
  test.each([
    [true, 1],
    [false, 0],
  ])('without onBack, canPop %p pops %p times', (canPop, pops) => {
    router.canPop.mockReturnValue(canPop);
    render(<GoBackButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Natrag' }));
    expect(router.pop).toHaveBeenCalledTimes(pops);
  });
});

describe('ShareButton', () => {
  test('shares the text alone', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    render(<ShareButton shareText="https://kalvor.example/a" />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Podijeli' })));
    // The whole argument is compared, so an added title or a second options argument would fail
    // the test.
    expect(share).toHaveBeenCalledWith({ message: 'https://kalvor.example/a' });
  });

  test('a failing share sheet goes to the error handler', async () => {
    const failure = new Error('no share sheet');
    jest.spyOn(Share, 'share').mockRejectedValue(failure);
    render(<ShareButton shareText="https://kalvor.example/a" />);
    // The rejection arrives after the press has returned; awaiting `act` gives it time to reach
    // `reportError` before the check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Podijeli' })));
    expect(reportError).toHaveBeenCalledWith(failure);
  });

  test('is drawn small but reaches 48 with its hit slop', () => {
    render(<ShareButton shareText="x" />);
    // 18 of icon + 2 × 8 of padding = 34; 7 on each side makes 48.
    expect(screen.getByRole('button', { name: 'Podijeli' }).props.hitSlop).toBe(7);
  });
});

describe('tab buttons and load more', () => {
  // The elements are created with the table but rendered inside the test, after the mocks have
  // been cleared.
  test.each([
    ['Spremljeni članci', <BookmarksButton key="b" color="#FFFFFF" />, '/main/bookmarks'],
    ['Postavke', <SettingsButton key="s" color="#FFFFFF" />, '/main/settings'],
  ])('%s goes to its tab', (name, button, location) => {
    render(button);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(router.go).toHaveBeenCalledWith(location);
    expect(router.push).not.toHaveBeenCalled();
  });

  test('LoadMoreButton shows "UČITAJ JOŠ" and calls onPressed', () => {
    const onPressed = jest.fn();
    render(<LoadMoreButton onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'UČITAJ JOŠ' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Grey text on a black underline, 4 all round; the grey is the lightest that reads at 4.5:1.
    const label = screen.getByText('UČITAJ JOŠ');
    expect(label).toHaveStyle({ color: '#767676' });
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'UČITAJ JOŠ' }).props.style)).toMatchObject({
      padding: 4,
    });
    // Climbs past the composite components, whose `type` is a function or object, to the nearest
    // drawn element, whose `type` is a string; that box carries the underline.
    let underline = label.parent;
    while (underline !== null && typeof underline.type !== 'string') underline = underline.parent;
    expect(StyleSheet.flatten(underline!.props.style)).toMatchObject({
      borderBottomWidth: 1,
      borderBottomColor: '#000000',
    });
  });
});

describe('SignatureBar', () => {
  test('bookmarks and shares its preview', async () => {
    const preview = previewFixture(7);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    render(
      <>
        <Text>kartica</Text>
        <SignatureBar preview={preview} />
      </>,
    );
    // One preview feeds both buttons: the whole record goes to the store, while the share sheet
    // gets just its `url`.
    fireEvent.press(screen.getByRole('button', { name: 'Spremi članak' }));
    expect(bookmarkProvider().getState().bookmarks).toEqual([preview]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Podijeli' })));
    expect(share).toHaveBeenCalledWith({ message: preview.url });
  });
});
