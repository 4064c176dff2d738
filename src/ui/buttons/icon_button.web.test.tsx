/*
 * Checks the browser version of the icon button through the props on its outer view: its state for
 * screen readers, its click, its pressed look and its two sizes. A helper renders the button and
 * returns its node, on which the tests fire events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

// The web twin by its own name: the test runner resolves './icon_button' to the Android file.
import { IconButton } from './icon_button.web';

/**
 * The returned node is read right after the first render; tests that change the pressed state look
 * the button up again with `shown`.
 */
function button(props: { selected?: boolean; compactIconHeight?: number } = {}) {
  const onPress = jest.fn();
  render(<IconButton icon={<View testID="icon" />} label="Podijeli" onPress={onPress} {...props} />);
  return { onPress, node: shown() };
}

// Not by role: the Android preset counts only `accessible` views as elements, the browser every role.
const shown = () => screen.UNSAFE_getByProps({ accessibilityRole: 'button', accessibilityLabel: 'Podijeli' });

const look = (node: ReturnType<typeof button>['node']) => StyleSheet.flatten(node.props.style);

describe('IconButton in the browser', () => {
  // A button that is no toggle must leave the state undefined, not `{ selected: false }`, or it
  // would be announced as one.
  test.each([
    [true, { selected: true }],
    [undefined, undefined],
  ])('a named button the keyboard reaches, with the icon inside; selected %p tells state %p', (selected, state) => {
    const { node } = button({ selected });
    expect(node.props.tabIndex).toBe(0);
    expect(node.props.accessibilityState).toEqual(state);
    expect(screen.getByTestId('icon')).toBeOnTheScreen();
  });

  test('a click presses it and goes no further, so the card around it does not open', () => {
    const { node, onPress } = button();
    const stopPropagation = jest.fn();
    // `fireEvent` turns the name into a handler prop, here `onClick`, and passes the object on as
    // the event, so the fake needs just the one method the handler calls.
    fireEvent(node, 'click', { stopPropagation });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(stopPropagation).toHaveBeenCalled();
  });

  // Leaving and cancelling count as well as lifting: a finger that slides off gives no `pointerUp`
  // here, and the button would stay dark.
  test.each(['pointerUp', 'pointerCancel', 'pointerLeave'])('looks pressed while held, until %s', (release) => {
    const { node } = button({ compactIconHeight: 20 });
    const idle = look(node);
    expect(idle.backgroundColor).toBeUndefined();
    act(() => fireEvent(node, 'pointerDown'));
    expect(look(shown())).toMatchObject({ backgroundColor: '#0000001F', borderRadius: 24 });
    // Comparing with the whole idle style shows that release removes everything the pressed look
    // added, not just the background.
    act(() => fireEvent(shown(), release));
    expect(look(shown())).toEqual(idle);
  });

  // The last column names a property the size must not have, which keeps the two looks from being
  // merged: the 48 minimum belongs to regular, the rounding at rest to compact.
  test.each([
    ['compact: small, its padding round the icon', 20, { padding: 8, borderRadius: 24 }, 'minWidth'],
    ['regular: 48 × 48 at least', undefined, { minWidth: 48, minHeight: 48, padding: 8 }, 'borderRadius'],
  ])('%s', (_name, compactIconHeight, expected, absent) => {
    const style = look(button({ compactIconHeight }).node);
    expect(style).toMatchObject(expected);
    expect(style).not.toHaveProperty(absent);
  });
});
