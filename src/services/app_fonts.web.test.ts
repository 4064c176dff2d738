import { fontAssets } from '../typography';
// The web twin by its own name: the test runner resolves './app_fonts' to the Android file.
import { firstScreenFaces, fontFaceCss, installFontFaces, startFirstScreenFaces } from './app_fonts.web';

type Node = { id: string; textContent: string };

/** A page head that keeps what is added to it, and a font set that notes what is asked for. */
function fakeDocument(load: (font: string) => Promise<unknown> = () => Promise.resolve([])) {
  const added: Node[] = [];
  const asked: string[] = [];
  const doc = {
    head: { appendChild: (node: Node) => added.push(node) },
    getElementById: (id: string) => added.find((node) => node.id === id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
    fonts: {
      load: (font: string) => {
        asked.push(font);
        return load(font);
      },
    },
  } as unknown as Parameters<typeof startFirstScreenFaces>[0];
  return { doc, added, asked };
}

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
    const { doc, added } = fakeDocument();
    installFontFaces(doc);
    installFontFaces(doc);
    expect(added).toHaveLength(1);
    expect(added[0].textContent).toContain('@font-face{font-family:"TitilliumWeb_600SemiBold"');
  });

  test('at launch, the faces of the first screen are asked for in a later task, after their rules are in', () => {
    const { doc, added, asked } = fakeDocument();
    const tasks: (() => void)[] = [];
    startFirstScreenFaces(doc, (work) => tasks.push(work));
    expect(added).toHaveLength(0);
    expect(asked).toHaveLength(0);
    tasks.forEach((task) => task());
    expect(added).toHaveLength(1);
    // Each one by the family name its rule declares, so the browser matches it and fetches it.
    expect(asked).toEqual(firstScreenFaces().map((name) => `16px "${name}"`));
    for (const name of firstScreenFaces()) expect(added[0].textContent).toContain(`font-family:"${name}"`);
    // The card titles and headings of the front page, not the article body's serif.
    expect(firstScreenFaces()).toEqual([
      'TitilliumWeb_600SemiBold',
      'EncodeSansExpanded_600SemiBold',
      'Oswald_700Bold',
    ]);
  });

  test('a face that fails to load leaves no rejection behind', async () => {
    const { doc } = fakeDocument(() => Promise.reject(new Error('offline')));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      startFirstScreenFaces(doc, (work) => work());
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
