import { argb, theme } from './theme';

describe('argb', () => {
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
  test('translucent roles keep their opacity', () => {
    expect(theme.colorScheme.tertiary).toBe('#00000066');
    expect(theme.textSelection.selectionColor).toBe('#0D1C3833');
  });
});
