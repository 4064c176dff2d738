/** Colours are written as 0xAARRGGBB in the design; React Native takes #RRGGBBAA. */
export function argb(value: number): string {
  // The unsigned shift brings in zeros, so 0xff0d1c38, negative as a signed 32-bit number, still
  // gives 255.
  const a = (value >>> 24) & 0xff;
  // Padding keeps leading zeros that toString drops: 0x000a0b would otherwise come out as "a0b".
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  // Opaque colours take the short form; 0x66000000 becomes #00000066, with its alpha moved to the
  // end.
  return a === 0xff ? `#${rgb.toUpperCase()}` : `#${rgb.toUpperCase()}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

export type ColorScheme = {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  shadow: string;
};

export type Theme = {
  colorScheme: ColorScheme;
  cardColor: string;
  scaffoldBackgroundColor: string;
  bodyMedium: { color: string; fontFamily: string; fontSize: number };
  iconColor: string;
  textSelection: { cursorColor: string; selectionColor: string; selectionHandleColor: string };
  scrollbar: {
    thickness: number;
    thumbColor: string;
    trackColor: string;
    crossAxisMargin: number;
    mainAxisMargin: number;
  };
};

/**
 * These constants and `made` must stay above the last line of the module, which builds the theme
 * while the module loads; reading them before their declaration has run would throw.
 */
export const brandNavy = argb(0xff0d1c38);
export const brandRed = argb(0xffde1b27);

let made: Theme | undefined;

/**
 * Object.freeze is shallow, so each nested object is frozen on its own; a new group needs the same
 * or it stays writable.
 */
function makeTheme(): Theme {
  const white = argb(0xffffffff);
  const black = argb(0xff000000);
  return Object.freeze({
    colorScheme: Object.freeze({
      brightness: 'light',
      primary: brandNavy,
      onPrimary: white,
      secondary: brandRed,
      onSecondary: white,
      tertiary: argb(0x66000000),
      error: brandRed,
      onError: white,
      background: white,
      onBackground: black,
      surface: white,
      onSurface: black,
      shadow: argb(0xffececec),
    }),
    cardColor: white,
    scaffoldBackgroundColor: white,
    bodyMedium: Object.freeze({ color: black, fontFamily: 'Georgia', fontSize: 14 }),
    iconColor: black,
    textSelection: Object.freeze({
      cursorColor: brandNavy,
      selectionColor: argb(0x330d1c38),
      selectionHandleColor: brandNavy,
    }),
    scrollbar: Object.freeze({
      thickness: 10,
      thumbColor: brandRed,
      trackColor: argb(0xffececec),
      crossAxisMargin: 200,
      mainAxisMargin: 40,
    }),
  }) as Theme;
}

/** The app-wide light theme, made on first use. */
export function getTheme(): Theme {
  // Assigned only while still undefined, so every caller gets the same object.
  made ??= makeTheme();
  return made;
}

/**
 * This call makes the theme at import, so `theme` and later getTheme() results are identical.
 */
export const theme: Theme = getTheme();
