/*
 * Checks how installed defaults fill in a Text's missing family, size and colour while the
 * caller's own values win. The install runs once before all tests and changes the Text they share,
 * so every case renders with it in place.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { installBodyTextDefaults } from './body_text_defaults';

const black = '#000000';

beforeAll(() => installBodyTextDefaults());

/**
 * Flattening merges nested style arrays, so the checks see the values that finally apply.
 */
const styleOf = (text: string): TextStyle => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

describe('text without a style of its own', () => {
  // Only the listed keys are compared. A weight without a family picks the matching face and
  // becomes 'normal'; with a family given, the weight stays.
  test.each<[string, TextStyle | undefined, TextStyle]>([
    ['no style', undefined, { fontFamily: 'Gelasio_400Regular', fontSize: 14, color: black }],
    ['a weight only', { fontWeight: '700' }, { fontFamily: 'Gelasio_700Bold', fontWeight: 'normal', fontSize: 14 }],
    [
      'a colour and size only',
      { color: '#DE1B27', fontSize: 20 },
      { fontFamily: 'Gelasio_400Regular', fontSize: 20, color: '#DE1B27' },
    ],
    [
      'its own family',
      { fontFamily: 'Oswald_600SemiBold', fontWeight: '600' },
      { fontFamily: 'Oswald_600SemiBold', fontWeight: '600', color: black },
    ],
  ])('%s', (_, style, expected) => {
    render(<Text style={style}>probe</Text>);
    expect(styleOf('probe')).toMatchObject(expected);
  });

  test('a nested text inherits from its parent instead of resetting to the defaults', () => {
    render(
      <Text style={{ color: '#DE1B27', fontSize: 20 }}>
        outer <Text>inner</Text>
      </Text>,
    );
    // A value set here would override the parent's colour and size.
    expect(styleOf('inner').fontFamily).toBeUndefined();
    expect(styleOf('inner').color).toBeUndefined();
  });

  // A second wrap would export a new component, and the identity check would fail.
  test('installing again does not wrap twice', () => {
    const before = Text;
    installBodyTextDefaults();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the live export is what is checked
    expect((require('react-native') as { Text: unknown }).Text).toBe(before);
  });
});
