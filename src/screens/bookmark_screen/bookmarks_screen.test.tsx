/*
 * Drives the bookmarks screen through the real bookmark store and reads the result back from the
 * rendered cards. Tests change the store with toggle or by pressing a card's remove button, then
 * compare the titles in screen order. The store outlives a single test, so it is emptied before
 * each one, and navigation is replaced by a spy that only records calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { bookmarkProvider } from '../../providers/bookmark_provider';
import { mainRouter } from '../../routing/router';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { inScreenOrder } from '../../../jest/list_order';
import { previewFixture } from '../../../jest/preview_fixtures';
import { BookmarksScreen } from './bookmarks_screen';

const go = jest.spyOn(mainRouter, 'go').mockImplementation(() => {});
/**
 * Previews are toggled in argument order, so the last one is the newest and is expected on top.
 * Toggling one that is already stored would remove it.
 */
const toggle = (...previews: ReturnType<typeof previewFixture>[]) =>
  act(() => previews.forEach((p) => bookmarkProvider().getState().toggle(p)));

// The title each card's link shows last, and is named by (in the capitals it is shown in).
const cardTitles = () =>
  inScreenOrder(screen.getAllByRole('link')).map(
    (link) => within(link).getAllByText(/./).at(-1)!.props.children as string,
  );
/**
 * Croatian upper-casing matches the capitals on the cards: 'Naslov članka 3' becomes 'NASLOV
 * ČLANKA 3'.
 */
const shown = (...titles: string[]) => titles.map((t) => t.toLocaleUpperCase('hr-HR'));
const removeButtons = () => screen.getAllByRole('button', { name: 'Ukloni iz spremljenih' });

beforeAll(() => SharedPreferencesService.init());
beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the empty implementation, so no test navigates
  // for real.
  go.mockClear();
  act(() => bookmarkProvider().setState({ bookmarks: [] }));
});

describe('BookmarksScreen', () => {
  test('shows the newest bookmark first under its title, with no back button', () => {
    render(<BookmarksScreen />);
    // The bookmarks arrive after the render, so the open screen has to follow the store.
    toggle(previewFixture(1), previewFixture(2), previewFixture(3));
    expect(screen.getByText('BOOKMARKIRANI SADRŽAJ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Natrag' })).toBeNull();
    expect(cardTitles()).toEqual(shown('Naslov članka 3', 'Naslov članka 2', 'Naslov članka 1'));

    toggle(previewFixture(4));
    expect(cardTitles()[0]).toBe(shown('Naslov članka 4')[0]);
  });

  test('removing bookmarks on the tab drops their cards at once, down to the empty state', async () => {
    toggle(previewFixture(1), previewFixture(2));
    render(<BookmarksScreen />);
    fireEvent.press(removeButtons()[0]);
    expect(cardTitles()).toEqual(shown('Naslov članka 1'));
    // The buttons are queried again because the first press removed a card, and its button with
    // it.
    fireEvent.press(removeButtons()[0]);

    // The query variant is needed here: getAllByRole, and so cardTitles, throws when no link is
    // left.
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.getByText('Nema pronađenih članaka.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Idi na početnu stranicu' }));
    expect(go).toHaveBeenCalledWith('/main/home');
  });

  test('two versions of one article are two cards, and removing one leaves the other', () => {
    const before = previewFixture(1);
    const corrected = previewFixture(1, { title: 'Ispravljen naslov' });
    // Both previews are built from number 1 and differ in title. Were they matched by article
    // alone, the second toggle would remove the first instead of adding a card.
    toggle(before, corrected);
    render(<BookmarksScreen />);
    expect(cardTitles()).toEqual(shown('Ispravljen naslov', 'Naslov članka 1'));

    // Cards may be rendered in another order than they are shown, so they are sorted before the
    // top one is picked.
    const [newest] = inScreenOrder(screen.getAllByTestId('preview-card'));
    fireEvent.press(within(newest).getByRole('button', { name: 'Ukloni iz spremljenih' }));
    expect(cardTitles()).toEqual(shown('Naslov članka 1'));
    expect(bookmarkProvider().getState().bookmarks).toEqual([before]);
  });
});
