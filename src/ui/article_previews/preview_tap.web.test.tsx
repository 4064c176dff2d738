/*
 * Exercises the browser versions of the tap area and link, where one click handler on the card
 * serves both and the keyboard is handled on the link alone. `card` renders the pair with one
 * shared callback, so the number of calls tells how often a click or key opened the card.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The web twins by their own names: the test runner resolves './preview_tap' and './link_keys' to the Android files.
import { CardLink, CardTapArea } from './preview_tap.web';

// The browser link spreads these props; with the Android file, which returns none, Enter would do
// nothing.
jest.mock('./link_keys', () => jest.requireActual('./link_keys.web'));

/**
 * "Podijeli" stands outside the link, so a click on it tests the rest of the card.
 */
function card(onPress: () => void) {
  render(
    <CardTapArea onPress={onPress}>
      <CardLink onPress={onPress}>
        <Text>Dalić objavio popis</Text>
      </CardLink>
      <Text>Podijeli</Text>
    </CardTapArea>,
  );
  // Not by role: the Android preset counts only `accessible` views as elements, the browser every role.
  return { area: screen.getByTestId('preview-card'), link: screen.UNSAFE_getByProps({ accessibilityRole: 'link' }) };
}

/**
 * Fakes just the two members that the click handler reads; empty text counts as collapsed.
 */
const selection = (text: string) =>
  jest.spyOn(window, 'getSelection').mockReturnValue({ isCollapsed: text === '', toString: () => text } as Selection);

beforeAll(() => {
  // The Android preset's window has no selection of its own.
  window.getSelection ??= () => null;
});

// Puts the real selection back, so text selected in one case cannot block the click in the next.
afterEach(() => jest.restoreAllMocks());

describe('the card’s press targets in the browser', () => {
  test('a click anywhere on the card, on its link too, opens it once', () => {
    const open = jest.fn();
    const { link } = card(open);
    fireEvent(screen.getByText('Podijeli'), 'click');
    expect(open).toHaveBeenCalledTimes(1);
    // The link has no click handler, so the event climbs to the card and the total rises by
    // exactly one.
    fireEvent(link, 'click');
    expect(open).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a drag that selected text', 'Dalić objavio', 0],
    ['a click with the selection collapsed', '', 1],
  ])('%s', (_case, selected, opened) => {
    const open = jest.fn();
    const { area } = card(open);
    selection(selected);
    fireEvent(area, 'click');
    expect(open).toHaveBeenCalledTimes(opened);
  });

  test('the card is no accessibility element; its link is one the keyboard reaches and opens with Enter', () => {
    const open = jest.fn();
    const { area, link } = card(open);
    expect(area.props).not.toHaveProperty('accessibilityRole');
    expect(area.props.focusable).toBeUndefined();
    expect(link.props).toMatchObject({ accessibilityRole: 'link', focusable: true });
    // The handler calls `preventDefault` on Enter, so the fake event must have it.
    const key = (name: string) => fireEvent(link, 'keyDown', { key: name, preventDefault: jest.fn() });
    key('a');
    expect(open).not.toHaveBeenCalled();
    key('Enter');
    expect(open).toHaveBeenCalledTimes(1);
  });
});
