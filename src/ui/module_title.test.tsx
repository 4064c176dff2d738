/*
 * Renders ModuleTitle with real, padded and blank titles and reads back flattened styles. The
 * bar's test id serves both ways: its style gives the colour and size, and its absence proves the
 * blank case.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '../theme';
import { ModuleTitle } from './module_title';

/**
 * Flattening merges the style array, so the colour is found whichever entry holds it.
 */
const barColour = () => StyleSheet.flatten(screen.getByTestId('module-title-bar').props.style).backgroundColor;

describe('ModuleTitle', () => {
  // The first two rows differ only in case, which shows that the colour is looked up by the
  // lower-cased title; the third falls back to the theme's red.
  test.each([
    ['CroBet', 'crobet', '#00ADD0'],
    ['CROBET', 'crobet', '#00ADD0'],
    ['Najnovije VIJESTI', 'najnovije vijesti', '#DE1B27'],
  ])('%s is shown as "%s" over a bar in %s', (title, shown, colour) => {
    render(<ModuleTitle title={title} padding={{ left: 16 }} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(barColour()).toBe(colour);
    expect(StyleSheet.flatten(screen.getByTestId('module-title-bar').props.style)).toMatchObject({
      width: 32,
      height: 6,
      marginTop: 6,
    });
  });

  test('the heading is 20 in the text colour, inside the padding it is given', () => {
    const tree = render(
      <ModuleTitle title="Nogomet" padding={{ left: 16, top: 24, right: 16, bottom: 16 }} />,
    ).toJSON();
    expect(StyleSheet.flatten(screen.getByText('nogomet').props.style)).toMatchObject({
      fontSize: 20,
      color: theme.colorScheme.onBackground,
    });
    // The rendered root is the padded column itself, so the padding is read from it directly.
    expect(StyleSheet.flatten((tree as unknown as { props: { style: object } }).props.style)).toMatchObject({
      paddingLeft: 16,
      paddingTop: 24,
      paddingRight: 16,
      paddingBottom: 16,
      alignItems: 'flex-start',
    });
  });

  test.each(['', '   ', '\n\t'])('a blank title %j leaves a 16-high gap and ignores the padding', (title) => {
    const tree = render(<ModuleTitle title={title} padding={{ top: 24, bottom: 16 }} />).toJSON();
    expect(screen.queryByTestId('module-title-bar')).toBeNull();
    expect(tree).toMatchObject({ type: 'View', children: null });
    // toEqual rejects extra keys, so a padding of 24 or 16 leaking into the gap would fail here.
    expect(StyleSheet.flatten((tree as unknown as { props: { style: object } }).props.style)).toEqual({ height: 16 });
  });
});
