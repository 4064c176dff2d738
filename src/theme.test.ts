/*
 * Pins the colour conversion and the app theme to literal values. The theme's expected colours are
 * written in the converted form, so a wrong conversion shows up in both groups, and the last test
 * checks that the theme is one shared object with a frozen colour scheme.
 */
import { argb, getTheme, theme } from './theme';

describe('argb', () => {
  // The rows cover opaque colours, alpha moved to the end, and zero padding: 0x05000a0b needs it
  // in both parts to give #000A0B05. Alpha 00 is kept, since only ff is dropped.
  test.each([
    ['#0D1C38', 0xff0d1c38],
    ['#FFFFFF', 0xffffffff],
    ['#000000', 0xff000000],
    ['#00000066', 0x66000000],
    ['#0D1C3833', 0x330d1c38],
    ['#000A0B05', 0x05000a0b],
    ['#FFFFFF00', 0x00ffffff],
  ])('%s', (css, value) => {
    expect(argb(value)).toBe(css);
  });
});

describe('theme', () => {
  // Written as the design gives them (0xAARRGGBB), so a changed role fails on its own row.
  test.each<[keyof typeof theme.colorScheme, string]>([
    ['primary', '#0D1C38'],
    ['onPrimary', '#FFFFFF'],
    ['secondary', '#DE1B27'],
    ['onSecondary', '#FFFFFF'],
    ['tertiary', '#00000066'],
    ['error', '#DE1B27'],
    ['onError', '#FFFFFF'],
    ['background', '#FFFFFF'],
    ['onBackground', '#000000'],
    ['surface', '#FFFFFF'],
    ['onSurface', '#000000'],
    ['shadow', '#ECECEC'],
  ])('colour role %s is %s', (role, value) => {
    expect(theme.colorScheme[role]).toBe(value);
  });

  test('is light, with exactly the thirteen roles', () => {
    expect(theme.colorScheme.brightness).toBe('light');
    // The twelve colours in the table above plus brightness, so a role added without a row there
    // fails here.
    expect(Object.keys(theme.colorScheme)).toHaveLength(13);
  });

  test('cards, pages, body text, icons, text selection and scrollbars', () => {
    expect(theme).toMatchObject({
      cardColor: '#FFFFFF',
      scaffoldBackgroundColor: '#FFFFFF',
      bodyMedium: { color: '#000000', fontFamily: 'Georgia', fontSize: 14 },
      iconColor: '#000000',
      textSelection: { cursorColor: '#0D1C38', selectionColor: '#0D1C3833', selectionHandleColor: '#0D1C38' },
      scrollbar: {
        thickness: 10,
        thumbColor: '#DE1B27',
        trackColor: '#ECECEC',
        crossAxisMargin: 200,
        mainAxisMargin: 40,
      },
    });
  });

  test('is made once and cannot be changed', () => {
    expect(getTheme()).toBe(theme);
    expect(Object.isFrozen(theme.colorScheme)).toBe(true);
  });
});
