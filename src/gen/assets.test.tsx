/*
 * Checks the bundled icon texts against the SVG files on disk, then the tinting of such texts,
 * then what SvgGenImage.svg draws. The first group reads the real folder, so an icon edited, added
 * or removed there fails until the texts match again. The tinting group compares exact output for
 * small hand-written drawings. The last group mostly renders icons and inspects the props handed
 * to SvgAst: sizes come from `override`, colours from the parsed tree.
 */
import { render } from '@testing-library/react-native';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { isValidElement, type ReactElement } from 'react';
import { SvgAst, parse, type JsxAST } from 'react-native-svg';

import { Assets, SvgGenImage, tintSvg } from './assets';
import { iconsData } from './icons_data';

const repoRoot = join(__dirname, '..', '..');
const iconsDir = join(repoRoot, 'assets', 'icons');

describe('icon data', () => {
  test('the generated texts match assets/icons exactly (run scripts/gen_icons.mjs after editing)', () => {
    const files = readdirSync(iconsDir).filter((f) => f.endsWith('.svg'));
    // Texts are trimmed before the comparison, so a final newline in a file does not count, but a
    // file present on one side only does.
    const onDisk = Object.fromEntries(files.map((f) => [f, readFileSync(join(iconsDir, f), 'utf8').trim()]));
    expect(iconsData).toEqual(onDisk);
  });

  test('every handle points at one of the fifteen files, each file has one handle', () => {
    const paths = Object.values(Assets.icons).map((icon) => icon.path);
    // Only the handle paths are sorted, so the keys of iconsData must already stand in that order.
    // A file with two handles shows up as a repeated path, one with none as a gap.
    expect(paths.sort()).toEqual(Object.keys(iconsData).map((f) => `assets/icons/${f}`));
    expect(paths).toHaveLength(15);
  });

  // SvgXml swallows parse errors and draws nothing, so parse the texts here.
  test.each(Object.entries(iconsData))('%s is well-formed SVG, also when tinted', (_file, xml) => {
    for (const text of [xml, tintSvg(xml, '#0D1C38')]) {
      expect(parse(text)).toMatchObject({ tag: 'svg' });
    }
  });
});

describe('tintSvg', () => {
  const drawing = [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="2">',
    '<path fill="#ED1C24" fill-rule="evenodd" d="M0 0h4v4z"/>',
    "<circle stroke='red' fill='none' r='2'/>",
    '<rect style="fill:#FFFFFF;stroke: blue;stroke-width:1" width="2" height="2"/>',
    '<style>.a{fill:#123456}</style>',
    '</svg>',
  ].join('');

  test('every fill and stroke that is not none takes the colour; none and other attributes stay', () => {
    const tinted = tintSvg(drawing, '#0D1C38');
    expect(tinted).toContain(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#0D1C38"',
    );
    expect(tinted).toContain('<path fill="#0D1C38" fill-rule="evenodd" d="M0 0h4v4z"/>');
    // The replacement is written with double quotes whatever the source used; the untouched
    // fill='none' keeps its single ones.
    expect(tinted).toContain(`<circle stroke="#0D1C38" fill='none' r='2'/>`);
    // The space after `stroke:` goes because the match takes in the blanks around the colon;
    // stroke-width stays since `stroke` is not followed directly by a colon there.
    expect(tinted).toContain('style="fill:#0D1C38;stroke:#0D1C38;stroke-width:1"');
    expect(tinted).toContain('.a{fill:#0D1C38}');
    expect(tinted).not.toMatch(/#000000|#ED1C24|#FFFFFF|red|blue|#123456/);
  });

  test('a root without a fill gets one, since unfilled shapes are painted black', () => {
    expect(tintSvg('<svg viewBox="0 0 2 2"><path d="M0 0h2v2z"/></svg>', '#DE1B27')).toBe(
      '<svg fill="#DE1B27" viewBox="0 0 2 2"><path d="M0 0h2v2z"/></svg>',
    );
  });

  test('a colour cannot break out of its attribute', () => {
    const tinted = tintSvg('<svg fill="#000"/>', '"/><script>x</script>');
    expect(tinted).toBe('<svg fill="&quot;/&gt;&lt;script&gt;x&lt;/script&gt;"/>');
  });
});

describe('SvgGenImage.svg', () => {
  function drawn(element: ReactElement) {
    return render(element).UNSAFE_getByType(SvgAst).props as { ast: JsxAST; override: Record<string, unknown> };
  }

  /** Every fill and stroke named anywhere in a parsed drawing. */
  function paints(node: { props: Record<string, unknown> }): string[] {
    const own = ['fill', 'stroke'].map((name) => node.props[name]).filter((v): v is string => typeof v === 'string');
    // Children may sit in the props or on the node itself, so both are tried. concat turns a lone
    // child or a list into one array, and the isValidElement check below drops text.
    const children = ([] as unknown[]).concat(node.props.children ?? (node as Partial<JsxAST>).children ?? []);
    return [
      ...own,
      ...children.flatMap((child) =>
        isValidElement(child) ? paints(child as { props: Record<string, unknown> }) : [],
      ),
    ];
  }

  test.each([
    ['a square icon at 30', Assets.icons.menu, 30, 30],
    ['the wide logo at 26', Assets.icons.kvHeader, 26, 116],
    ['the bar mark at 48', Assets.icons.kvBottomBar, 48, 60],
  ])('%s keeps its proportions', (_case, icon, height, width) => {
    // Width is the height times the drawing's width-to-height ratio: 48 times 1.25 gives 60 for
    // the bar mark.
    expect(drawn(icon.svg(undefined, height)).override).toMatchObject({ width, height });
  });

  test('without a height it takes the drawing size; without a colour it keeps its own colours', () => {
    const { ast, override } = drawn(Assets.icons.kvHeader.svg());
    expect(override).toMatchObject({ width: 116, height: 26 });
    expect(new Set(paints(ast))).toEqual(new Set(['#DE1B27', '#FFFFFF']));
  });

  test('with a colour every painted part of the icon takes it', () => {
    const { ast } = drawn(Assets.icons.kvHeader.svg('#0D1C38'));
    expect(new Set(paints(ast))).toEqual(new Set(['#0D1C38']));
    expect(new Set(paints(drawn(Assets.icons.share.svg('#ED1C24')).ast))).toEqual(new Set(['none', '#ED1C24']));
  });

  test('a drawing is parsed once per colour', () => {
    // A fresh instance starts with an empty cache of its own. toBe compares identity, so a
    // repeated colour must return the very object stored by the first call.
    const icon = new SvgGenImage('assets/icons/menu.svg', iconsData['menu.svg']);
    expect(icon.ast('#ED1C24')).toBe(icon.ast('#ED1C24'));
    expect(icon.ast('#ED1C24')).not.toBe(icon.ast('#0D1C38'));
  });

  test('icons are hidden from accessibility: the button around them carries the label', () => {
    expect(drawn(Assets.icons.share.svg()).override).toMatchObject({ accessible: false, 'aria-hidden': true });
  });

  test('a drawing sized only by width and height still scales to the height asked for', () => {
    const icon = new SvgGenImage('assets/icons/x.svg', '<svg width="10" height="20"><path d="M0 0h10v20z"/></svg>');
    // The ratio 10/20 turns a height of 40 into a width of 20, and the box keeps the original 10
    // by 20, without which the larger size would not scale the shapes.
    expect(drawn(icon.svg(undefined, 40)).override).toMatchObject({ width: 20, height: 40, viewBox: '0 0 10 20' });
    expect(drawn(Assets.icons.menu.svg(undefined, 30)).override).not.toHaveProperty('viewBox');
  });

  test('a drawing without any size is refused', () => {
    // The size is worked out in the constructor, so the failure comes when the icon is created,
    // not when it is drawn.
    expect(() => new SvgGenImage('assets/icons/x.svg', '<svg><path d="M0 0"/></svg>')).toThrow(/viewBox/);
  });
});
