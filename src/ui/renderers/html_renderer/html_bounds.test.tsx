// Hostile shapes of a body at the Android preset: how deep the native view tree gets and how much
// one native text has to hold.
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { parseHtml, textOf } from './html_document';
import { nestedBody, type HtmlExtension, type HtmlSettings } from './html_layout';
import { HTMLRenderer, htmlBlocks } from './html_renderer';

// As the article body has them: a quote, a plain div and an iframe without a source lay their
// content out in place; a figure is replaced by a view of its own.
const extensions: readonly HtmlExtension[] = [
  {
    matches: (element) => element.name === 'iframe' && element.attribs.src === undefined,
    build: (element) => nestedBody(parseHtml(textOf(element))),
  },
  { matches: (element) => element.name === 'blockquote' || element.name === 'div', build: nestedBody },
  {
    matches: (element) => element.name === 'figure',
    build: () => (
      <View testID="replaced-figure">
        <View>
          <View />
        </View>
      </View>
    ),
  },
];
const settings: HtmlSettings = { style: { p: { fontSize: 20 } }, onLinkTap: () => {}, extensions };

function show(html: string) {
  return render(
    <HTMLRenderer data={html} style={settings.style} onLinkTap={settings.onLinkTap} extensions={extensions} />,
  );
}

/**
 * The depth of the native view tree: every host element is a native view, except a text inside a
 * text, which Android draws as a span of its parent.
 */
function nativeDepth(): number {
  let deepest = 0;
  const stack: [ReactTestInstance, number, boolean][] = [[screen.UNSAFE_root, 0, false]];
  while (stack.length > 0) {
    const [node, depth, inText] = stack.pop()!;
    const host = typeof node.type === 'string';
    const own = host && !(inText && isHostText(node)) ? depth + 1 : depth;
    deepest = Math.max(deepest, own);
    const text = inText || isHostText(node);
    for (const child of node.children) if (typeof child !== 'string') stack.push([child, own, text]);
  }
  return deepest;
}

const isHostText = (node: ReactTestInstance | null) => node?.type === ('Text' as unknown);

/** The native texts, each as the one string it shows. */
function outerTexts(): string[] {
  const insideText = (node: ReactTestInstance) => {
    for (let up = node.parent; up; up = up.parent) if (isHostText(up)) return true;
    return false;
  };
  return screen.UNSAFE_root.findAll((node) => isHostText(node) && !insideText(node)).map((node) =>
    flat(node.props.children),
  );
}

const flat = (children: unknown): string =>
  typeof children === 'string'
    ? children
    : Array.isArray(children)
      ? children.map(flat).join('')
      : children && typeof children === 'object' && 'props' in children
        ? flat((children as { props: { children: unknown } }).props.children)
        : '';

describe('nesting is bounded through nested bodies', () => {
  const innermost = '<p>dno</p><img src="https://img.kalvor.example/dno.png"><figure></figure>';
  const nest = (open: string, close: string, times: number) =>
    `${open.repeat(times)}${innermost}${close.repeat(times)}`;
  const quoteInItem = (times: number) => nest('<ul><li>stavka <blockquote>', '</blockquote></li></ul>', times);

  test.each<[string, string, number]>([
    ['list items holding quotes', quoteInItem(300), 300],
    ['quotes holding lists', nest('<blockquote><ol><li>stavka ', '</li></ol></blockquote>', 300), 300],
    ['divs holding lists', nest('<div><ul><li>stavka <div>', '</div></li></ul></div>', 300), 300],
    [
      'table cells holding quotes',
      nest('<table><tr><td>stavka <blockquote>', '</blockquote></td></tr></table>', 300),
      300,
    ],
    [
      'lists in tables in lists',
      nest('<ul><li>stavka <table><tr><td><blockquote>', '</blockquote></td></tr></table></li></ul>', 150),
      150,
    ],
    ['an iframe without a source around them', `<iframe>${quoteInItem(300)}</iframe>`, 300],
  ])('%s keep every text and view within 64 native views', (_name, html, items) => {
    show(`${html}<p>kraj</p>`);
    expect(nativeDepth()).toBeLessThanOrEqual(64);
    const shown = outerTexts();
    expect(shown.join(' ').match(/stavka/g)).toHaveLength(items);
    expect(shown).toEqual(expect.arrayContaining(['dno', 'kraj']));
    expect(screen.getByTestId('cached-image')).toBeTruthy();
    expect(screen.getByTestId('replaced-figure')).toBeTruthy();
  });

  test('a list inside a quote inside a list item is marked as the second level', () => {
    show('<ul><li>a<blockquote><ul><li>b</li></ul></blockquote></li></ul>');
    expect(outerTexts()).toEqual(['•', 'a', '◦', 'b']);
  });

  test('within the bound, nested lists keep their markers beside their items', () => {
    show('<ul><li>a<ul><li>b<ul><li>c</li></ul></li></ul></li></ul>');
    expect(outerTexts()).toEqual(['•', 'a', '◦', 'b', '▪', 'c']);
  });
});

describe('one native text stays short enough for Android to draw', () => {
  const linesOf = (text: string) => text.split('\n').length;

  test.each<[string, string, string[]]>([
    ['many short lines', 'redak teksta<br>'.repeat(5000), Array(5000).fill('redak teksta')],
    ['many empty lines', `prvi${'<br>'.repeat(3000)}zadnji`, ['prvi', ...Array(2999).fill(''), 'zadnji']],
  ])('%s are cut into texts of a bounded number of lines, none lost', (_name, body, lines) => {
    const rows = htmlBlocks(`<p>${body}</p>`, settings);
    render(<View>{rows.map((row) => row.render())}</View>);
    const pieces = outerTexts();
    expect(pieces.length).toBeGreaterThan(10);
    // 20 px text at a line height of 1.2: about 90 lines keep a text under 2,200 px.
    for (const piece of pieces) expect(linesOf(piece)).toBeLessThanOrEqual(92);
    expect(pieces.join('\n').split('\n')).toEqual(lines);
  });
});
