import { fontAssets } from '../typography';
// The web twin by its own name: the test runner resolves './app_fonts' to the Android file.
import { fontFaceCss, installFontFaces } from './app_fonts.web';

describe('fonts in the browser', () => {
  test('every registered face gets one @font-face under its name, shown in a fallback until it arrives', () => {
    const uris = new Map(Object.values(fontAssets).map((asset, i) => [asset, `/assets/face-${i}.ttf`]));
    const rules = fontFaceCss((asset) => uris.get(asset)!).split('\n');
    expect(rules).toHaveLength(Object.keys(fontAssets).length);
    Object.entries(fontAssets).forEach(([name, asset], i) => {
      expect(rules[i]).toBe(`@font-face{font-family:"${name}";src:url("${uris.get(asset)}");font-display:swap}`);
    });
  });

  test('the rules are added to the page once, however often the root renders', () => {
    const added: { id: string; textContent: string }[] = [];
    const doc = {
      head: { appendChild: (node: { id: string; textContent: string }) => added.push(node) },
      getElementById: (id: string) => added.find((node) => node.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
    } as unknown as Parameters<typeof installFontFaces>[0];
    installFontFaces(doc);
    installFontFaces(doc);
    expect(added).toHaveLength(1);
    expect(added[0].textContent).toContain('@font-face{font-family:"TitilliumWeb_600SemiBold"');
  });
});
