/*
 * Checks how text styles turn into what React Native draws: which registered face a family and
 * weight lead to, what each style sets by default, and how options and a textStyle overlay change
 * that. Most tests render one element through shown() and look at the flattened style or the props
 * of the text node. The last group compares style objects by identity instead, to pin down when
 * they are shared between texts.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, StyleSheet, View, type TextStyle } from 'react-native';

import { argb } from './theme';
import { TextType, bodyTextStyle, designFamilyOf, fontAssets, registeredFontName, type FontFamily } from './typography';

const black = argb(0xff000000);
const red = argb(0xffde1b27);

/**
 * `text` must match what the element draws exactly once, because getByText throws on no match or
 * on several. Flattening merges style arrays into one plain object, so tests need not know how the
 * style was put together.
 */
function shown(element: ReactElement, text = 'Tekst') {
  render(element);
  const node = screen.getByText(text);
  return { node, style: StyleSheet.flatten(node.props.style) };
}

/** The design family and weight that a rendered style asks for, read back through the registered face. */
function face(style: { fontFamily?: string }) {
  // Rendered styles carry the registered face name, so the design family has to be looked up from
  // it.
  return { family: designFamilyOf(style.fontFamily), name: style.fontFamily };
}

describe('registered faces', () => {
  // Weights without a face of their own settle on a neighbour: 450 goes up to 500 for
  // DrukTextMedium but down to 400 for Titillium Web, and Georgia at 900 stops at its 700 face.
  test.each<[FontFamily, number, string]>([
    ['DrukTextMedium', 700, 'Oswald_700Bold'],
    ['DrukTextMedium', 800, 'Oswald_700Bold'],
    ['DrukTextMedium', 500, 'Oswald_500Medium'],
    ['DrukTextMedium', 450, 'Oswald_500Medium'],
    ['MediaSansExtended', 600, 'EncodeSansExpanded_600SemiBold'],
    ['Georgia', 400, 'Gelasio_400Regular'],
    ['Georgia', 300, 'Gelasio_400Regular'],
    ['Georgia', 900, 'Gelasio_700Bold'],
    ['Titillium Web', 600, 'TitilliumWeb_600SemiBold'],
    ['Titillium Web', 200, 'TitilliumWeb_300Light'],
    ['Titillium Web', 450, 'TitilliumWeb_400Regular'],
  ])('%s at %i is drawn with %s', (family, weight, name) => {
    expect(registeredFontName(family, weight)).toBe(name);
    // The lookup must also work backwards, from the face name to the design family.
    expect(designFamilyOf(name)).toBe(family);
  });

  test('every face a style can pick is loaded by fontAssets', () => {
    const families: FontFamily[] = ['DrukTextMedium', 'MediaSansExtended', 'Georgia', 'Titillium Web'];
    for (const family of families) {
      for (let weight = 100; weight <= 900; weight += 100) {
        // The name is wrapped in an array so that it is taken as one key and not parsed as a
        // property path.
        expect(fontAssets).toHaveProperty([registeredFontName(family, weight)]);
      }
    }
  });

  test('a text with no style of its own is Georgia 14 black', () => {
    expect(bodyTextStyle).toEqual({ fontFamily: 'Gelasio_400Regular', fontSize: 14, color: black });
  });
});

describe('defaults of each style', () => {
  // After the name and maker come family, face, size, colour and line height. The makers are
  // functions, so each element is created inside its own test. The h1 line height is written as a
  // product to match the computed floating-point value exactly.
  test.each<[string, () => ReactElement, FontFamily, string, number, string, number | undefined]>([
    ['h0', () => TextType.h0('Tekst'), 'DrukTextMedium', 'Oswald_700Bold', 22, black, undefined],
    ['h1', () => TextType.h1('Tekst'), 'Titillium Web', 'TitilliumWeb_600SemiBold', 24, black, 24 * 1.2],
    [
      'h2',
      () => TextType.h2('Tekst', '#123456'),
      'MediaSansExtended',
      'EncodeSansExpanded_600SemiBold',
      16,
      '#123456',
      undefined,
    ],
    ['h3', () => TextType.h3('Tekst'), 'Titillium Web', 'TitilliumWeb_600SemiBold', 16, black, undefined],
    ['p1', () => TextType.p1('Tekst', 400), 'Georgia', 'Gelasio_400Regular', 16, black, undefined],
    ['p2', () => TextType.p2('Tekst'), 'Titillium Web', 'TitilliumWeb_600SemiBold', 14, red, undefined],
  ])('%s', (_name, make, family, fontName, fontSize, color, lineHeight) => {
    const { style } = shown(make());
    expect(face(style)).toEqual({ family, name: fontName });
    expect(style).toMatchObject({ fontSize, color, fontStyle: 'normal' });
    // Checked apart from toMatchObject so that rows expecting undefined prove no line height is
    // set.
    expect(style.lineHeight).toBe(lineHeight);
    // A weight next to a registered face makes Android fall back to the system font.
    expect(style.fontWeight).toBeUndefined();
  });

  /** The host tree: a padding view holding the text, or the text alone. */
  function tree(element: ReactElement) {
    // The cast assumes a single host root; toJSON can also give null or an array.
    return render(element).toJSON() as { type: string; props: { style?: unknown }; children: unknown[] };
  }

  test('h1 sits on 16 of padding below; the others have no padding view unless asked', () => {
    const h1 = tree(TextType.h1('Tekst'));
    expect(h1.type).toBe('View');
    // All four sides are written out, zeros included, and toEqual would fail on any further
    // property with a value.
    expect(StyleSheet.flatten(h1.props.style)).toEqual({
      paddingTop: 0,
      paddingRight: 0,
      paddingBottom: 16,
      paddingLeft: 0,
    });
    expect(h1.children).toEqual([expect.objectContaining({ type: 'Text', children: ['Tekst'] })]);

    expect(tree(TextType.h3('Bez')).type).toBe('Text');
  });

  test('a padding given to a style wraps the text', () => {
    // Only top and left are given; the sides left out must come through as 0.
    const p2 = tree(TextType.p2('Tekst', { padding: { top: 4, left: 8 } }));
    expect(p2.type).toBe('View');
    expect(StyleSheet.flatten(p2.props.style)).toEqual({
      paddingTop: 4,
      paddingRight: 0,
      paddingBottom: 0,
      paddingLeft: 8,
    });
  });
});

describe('overlays and options', () => {
  test('h0 with a textStyle that sets only a colour keeps its font at 22 and takes the colour', () => {
    // The overlay is merged over the defaults, so the size of 22 survives an overlay that names
    // only a colour.
    const { style } = shown(TextType.h0('Tekst', { textStyle: { color: '#FFFFFF' } }));
    expect(face(style).family).toBe('DrukTextMedium');
    expect(style).toMatchObject({ fontSize: 22, color: '#FFFFFF' });
  });

  test('every property a textStyle sets wins, a family and weight included', () => {
    // The overlay's textAlign beats the option's 'center', while the red option stays because the
    // overlay sets no colour. Its family and weight are applied before the face is picked, hence
    // Gelasio_400Regular.
    const { style } = shown(
      TextType.h3('Tekst', {
        color: red,
        textAlign: 'center',
        textStyle: { fontSize: 20, fontWeight: '400', fontFamily: 'Georgia', textAlign: 'right', letterSpacing: 1 },
      }),
    );
    expect(style).toMatchObject({
      fontFamily: 'Gelasio_400Regular',
      fontSize: 20,
      textAlign: 'right',
      letterSpacing: 1,
      color: red,
    });
  });

  test('a textStyle line height is a multiple of the (overlaid) font size', () => {
    // 30 × 1.5 gives 45; using the default size of 22 would give 33.
    const { style } = shown(TextType.h0('Tekst', { textStyle: { fontSize: 30, lineHeight: 1.5 } }));
    expect(style.lineHeight).toBe(45);
  });

  test.each([
    ['without googleFontFamily', undefined, 'Georgia'],
    ['with googleFontFamily', 'Titillium Web', 'Titillium Web'],
  ])('p1 %s and a line height', (_case, googleFontFamily, family) => {
    // The line height is again a multiple: 12 × 1.5 = 18. A googleFontFamily left undefined must
    // fall back to Georgia.
    const { style } = shown(TextType.p1('Tekst', 700, { googleFontFamily, lineHeight: 1.5, fontSize: 12, color: red }));
    expect(face(style).family).toBe(family);
    expect(style.fontFamily).toBe(registeredFontName(family as FontFamily, 700));
    expect(style).toMatchObject({ fontSize: 12, lineHeight: 18, color: red });
  });

  test('a face named directly still follows the weight asked for', () => {
    // The face name is first traced back to its family, then weight 300 picks the Light face. The
    // weight itself is dropped, since the face already carries it.
    const { style } = shown(
      TextType.h3('Tekst', { textStyle: { fontFamily: 'TitilliumWeb_600SemiBold', fontWeight: '300' } }),
    );
    expect(style.fontFamily).toBe('TitilliumWeb_300Light');
    expect(style.fontWeight).toBeUndefined();
  });

  test("a family outside the app's four is passed on with its weight", () => {
    // With no registered face to stand for the weight, it must stay in the style, where the number
    // 300 becomes the string '300'.
    const { style } = shown(TextType.h2('Tekst', black, { fontFamily: 'serif', fontWeight: 300 }));
    expect(style).toMatchObject({ fontFamily: 'serif', fontWeight: '300' });
  });

  // The first column is the option, the second the ellipsizeMode, the third the style's overflow.
  // React Native has no fade mode, so 'fade' is cut off like 'clip'; only 'visible' leaves the
  // overflow open.
  test.each([
    ['ellipsis', 'tail', 'hidden'],
    ['clip', 'clip', 'hidden'],
    ['fade', 'clip', 'hidden'],
    ['visible', 'clip', 'visible'],
  ] as const)('h0 overflow %s reaches the view as %s and the style as %s', (overflow, mode, styleOverflow) => {
    const { node, style } = shown(TextType.h0('Tekst', { maxLines: 2, overflow }));
    expect(node.props.numberOfLines).toBe(2);
    expect(node.props.ellipsizeMode).toBe(mode);
    expect(style.overflow).toBe(styleOverflow);
  });

  test('maxLines and overflow reach the view of h2, h3 and p2', () => {
    // Each text has its own letter, so all three can be rendered together and still be found one
    // by one.
    const views = [
      TextType.h2('A', black, { maxLines: 3, overflow: 'ellipsis' }),
      TextType.h3('B', { overflow: 'ellipsis' }),
      TextType.p2('C', { maxLines: 1, overflow: 'clip' }),
    ];
    render(
      <View>
        {views.map((v, i) => (
          <View key={i}>{v}</View>
        ))}
      </View>,
    );
    expect(screen.getByText('A').props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
    expect(screen.getByText('B').props).toMatchObject({ ellipsizeMode: 'tail' });
    expect(screen.getByText('C').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'clip' });
  });

  test('without maxLines and overflow the platform defaults stay', () => {
    const { node } = shown(TextType.p2('Tekst'));
    // Undefined, not a default of the app's own, is what leaves the choice to the platform.
    expect(node.props.numberOfLines).toBeUndefined();
    expect(node.props.ellipsizeMode).toBeUndefined();
  });
});

describe('registered styles', () => {
  // Returns the style as passed to the node, unflattened, because the tests below compare object
  // identity.
  const styleOf = (element: ReactElement) => shown(element).node.props.style as TextStyle;

  test('texts drawn with equal options share one style object, and other options get their own', () => {
    const first = styleOf(TextType.h0('Tekst', { color: red, maxLines: 2, overflow: 'ellipsis' }));
    const again = styleOf(TextType.h0('Tekst', { color: red, maxLines: 2, overflow: 'ellipsis' }));
    const other = styleOf(TextType.h0('Tekst', { color: black, maxLines: 2, overflow: 'ellipsis' }));
    // toBe asks for the very same object; two equal copies would fail.
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(StyleSheet.flatten(other)).toMatchObject({ color: black, overflow: 'hidden' });
  });

  test('an overlay holding an animated value keeps its own value, never an equal-looking earlier one', () => {
    // Two separate values that both hold 1. A lookup by serialised content could not tell them
    // apart and would tie the second text to the first one's animation.
    const [a, b] = [new Animated.Value(1), new Animated.Value(1)];
    const first = styleOf(TextType.h3('Tekst', { textStyle: { opacity: a as unknown as number } }));
    const second = styleOf(TextType.h3('Tekst', { textStyle: { opacity: b as unknown as number } }));
    expect(StyleSheet.flatten(first).opacity).toBe(a);
    expect(StyleSheet.flatten(second).opacity).toBe(b);
  });

  test('past the bound, styles are drawn right but no longer kept', () => {
    // The isolated registry also keeps the styles stored here out of the copy that the other tests
    // use.
    jest.isolateModules(() => {
      // A fresh copy, so the bound is counted from none kept.
      const { sharedStyle } = jest.requireActual<typeof import('./typography')>('./typography');
      // 500 different widths fill the store, so width 1000 comes too late: each call returns a
      // correct but new object.
      for (let i = 0; i < 500; i++) sharedStyle({ width: i });
      const late = sharedStyle({ width: 1000 });
      expect(late).toEqual({ width: 1000 });
      expect(sharedStyle({ width: 1000 })).not.toBe(late);
      // Width 10 was among the first 500 and is still shared, so reaching the bound does not push
      // out earlier styles.
      expect(sharedStyle({ width: 10 })).toBe(sharedStyle({ width: 10 }));
    });
  });
});
