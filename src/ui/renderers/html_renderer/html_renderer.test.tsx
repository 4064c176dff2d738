/*
 * Renders HTML fragments through `HTMLRenderer`, or lays them out directly with `htmlBlocks`, and
 * checks the native texts, styles, images and link taps that come out. In most cases `show`
 * renders a body, then `texts` reads the visible strings in order or `styleOf` reads the flattened
 * style of one string. The bodies passed to `show` are far below the length at which layout is
 * spread over slices, so the result can be read right after rendering. Layouts are cached by text
 * and by the identity of the style map, tap handler and extension list, so cases that share the
 * constants below may share cached blocks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { HtmlStyleMap } from './html_cascade';
import { parseHtml } from './html_document';
import { nestedBody, type HtmlExtension } from './html_layout';
import { HTMLRenderer, htmlBlocks } from './html_renderer';

const onLinkTap = jest.fn();
/**
 * Kept as one constant because settings are looked up by the identity of this array; a new `[]`
 * per call would give new settings and a new layout. The same goes for `plain` and `onLinkTap`.
 */
const noExtensions: readonly HtmlExtension[] = [];
const plain: HtmlStyleMap = {};

// Clears the recorded calls but keeps the same function object. Without it, the cases that expect
// no tap would see the taps of earlier ones.
beforeEach(() => onLinkTap.mockClear());

function show(html: string, style: HtmlStyleMap = plain, extensions = noExtensions) {
  return render(<HTMLRenderer data={html} style={style} onLinkTap={onLinkTap} extensions={extensions} />);
}

/** The visible texts, one per native text block, as the reader would see them. */
function texts(): string[] {
  // A host node has a string as its type, while the component that wraps it has a function or
  // object. Testing for the string keeps one text from being counted twice.
  const isHostText = (node: ReactTestInstance | null) => (node?.type as unknown) === 'Text';
  // Walks up to the root looking for an enclosing host text. Nested texts are styled parts of
  // their block's line, so only the outermost one stands for the block.
  const insideText = (node: ReactTestInstance) => {
    for (let up = node.parent; up; up = up.parent) if (isHostText(up)) return true;
    return false;
  };
  return screen.root
    .findAll((node) => isHostText(node) && !insideText(node))
    .map((node) => flatText(node.props.children));
}

/**
 * Joins strings through arrays and the `children` of elements: 'Gol ' followed by a text element
 * holding 'Livaje' gives 'Gol Livaje'. Null, booleans and numbers give an empty string, and so
 * does text that a component creates in its own render, as only props are read.
 */
function flatText(children: unknown): string {
  if (typeof children === 'string') return children;
  if (Array.isArray(children)) return children.map(flatText).join('');
  if (children && typeof children === 'object' && 'props' in children) {
    return flatText((children as { props: { children: unknown } }).props.children);
  }
  return '';
}

/**
 * `getByText` throws when no text or more than one text matches, so the looked-up string must be
 * unique in the body.
 */
const styleOf = (text: string): TextStyle => StyleSheet.flatten(screen.getByText(text).props.style);

describe('text layout', () => {
  // Each row holds a name, a fragment and one expected string per native text block. The array
  // length therefore checks where the body is split, not just its wording: 'uvod', 'blok' and
  // 'kraj' are three texts, while the unknown elements leave a single one.
  test.each<[string, string, string[]]>([
    ['collapses runs of whitespace', '<p>  Dinamo \n\t je   pobijedio  </p>', ['Dinamo je pobijedio']],
    ['collapses across element edges', '<p>Hajduk <b> i </b> <i> Rijeka</i></p>', ['Hajduk i Rijeka']],
    ['keeps the space between inline elements', '<p><b>Gol</b> <i>Livaje</i></p>', ['Gol Livaje']],
    ['decodes named and numeric entities', '<p>A &amp; B &lt;3 &#269;a&#x161; &eacute;</p>', ['A & B <3 čaš é']],
    ['keeps non-breaking spaces', '<p>5&nbsp;:&nbsp;1</p>', ['5\u00a0:\u00a01']],
    ['breaks lines at br without spaces around', '<p>prvi <br> drugi<br></p>', ['prvi\ndrugi']],
    ['keeps whitespace in pre', '<pre>a  b\n  c</pre>', ['a  b\n  c']],
    ['one text per block, a block splits the inline run', '<p>uvod<div>blok</div>kraj</p>', ['uvod', 'blok', 'kraj']],
    ['headings and paragraphs are blocks of their own', '<h2>Naslov</h2><p>Tekst</p>', ['Naslov', 'Tekst']],
    ['unknown elements show their children inline', '<p>a <kv-widget>b <x-y>c</x-y></kv-widget> d</p>', ['a b c d']],
    ['sup and sub stay in the line', '<p>m<sup>2</sup> H<sub>2</sub>O</p>', ['m2 H2O']],
    ['empty and blank blocks leave no text', '<p> </p><p></p><div>\n</div><p>x</p>', ['x']],
    ['drops comments', '<p>a<!-- skriveno -->b</p>', ['ab']],
  ])('%s', (_name, html, expected) => {
    show(html);
    expect(texts()).toEqual(expected);
  });

  test.each(['script', 'style', 'noscript', 'template', 'svg', 'math', 'object', 'textarea', 'select'])(
    '<%s> is dropped with its content',
    (tag) => {
      show(`<p>prije<${tag}><b>sadržaj</b>alert(1)</${tag}>poslije</p>`);
      // One joined string shows two things: the content is gone, and the dropped element does not
      // split the inline run around it.
      expect(texts()).toEqual(['prijeposlije']);
    },
  );

  test('inline elements give their own styles inside the one text of the block', () => {
    show('<p>a <strong>jako</strong> <em>koso</em> <u>crta</u> <s>staro</s></p>');
    expect(texts()).toEqual(['a jako koso crta staro']);
    // Weight shows up as a font family name, not as `fontWeight`, so bold is checked through the
    // family.
    expect(styleOf('jako').fontFamily).toBe('Gelasio_700Bold');
    expect(styleOf('koso').fontStyle).toBe('italic');
    expect(styleOf('crta').textDecorationLine).toBe('underline');
    expect(styleOf('staro').textDecorationLine).toBe('line-through');
    // The outer text keeps the regular face; the styles of the inline children must not leak to
    // the whole line.
    expect(styleOf('a jako koso crta staro').fontFamily).toBe('Gelasio_400Regular');
  });

  test('sup is drawn smaller than its line', () => {
    show('<p>m<sup>2</sup></p>');
    // Smaller than the 16 that text without a font size of its own gets in the class selector case
    // below.
    expect(styleOf('2').fontSize).toBe(12);
  });
});

describe('lists, tables and images', () => {
  test('unordered lists mark each item, nested lists with another marker', () => {
    show('<ul><li>jedan</li><li>dva<ul><li>dva.jedan</li></ul></li></ul>');
    // A marker is a text of its own that comes before the item's text. The nested list follows the
    // text of the item that holds it.
    expect(texts()).toEqual(['•', 'jedan', '•', 'dva', '◦', 'dva.jedan']);
  });

  test('ordered lists count from start and follow an item value', () => {
    // `start` sets the first number to 3 and the next item gets 4. The `value` of 10 resets the
    // count, so the item after it is 11 and not 6.
    show('<ol start="3"><li>a</li><li>b</li><li value="10">c</li><li>d</li></ol>');
    expect(texts()).toEqual(['3.', 'a', '4.', 'b', '10.', 'c', '11.', 'd']);
  });

  test('a table is rows of cells, head rows first, spans widen a cell', () => {
    show(
      '<table><caption>Ljestvica</caption><thead><tr><th>Klub</th><th>Bod</th></tr></thead>' +
        '<tbody><tr><td>Dinamo</td><td>40</td></tr><tr><td colspan="2">Napomena</td></tr></tbody></table>',
    );
    expect(texts()).toEqual(['Ljestvica', 'Klub', 'Bod', 'Dinamo', '40', 'Napomena']);
    expect(styleOf('Klub').fontFamily).toBe('Gelasio_700Bold');
    const rows = screen.getAllByTestId('html-table-row');
    // The caption is shown as text but is not a row, so three rows remain. The last has one cell,
    // as a spanned cell is drawn once and not repeated per column.
    expect(rows.map((row) => within(row).getAllByTestId('html-table-cell').length)).toEqual([2, 2, 1]);
    expect(within(rows[1]).getByText('40')).toBeTruthy();
    // A flex of 2 gives the cell with `colspan="2"` twice the share of the row that a flex of 1
    // would.
    expect(StyleSheet.flatten(within(rows[2]).getByTestId('html-table-cell').props.style).flex).toBe(2);
  });

  test.each([
    ['https://img.kalvor.example/a.png', 'https://img.kalvor.example/a.png'],
    ['//img.kalvor.example/a.png', 'https://img.kalvor.example/a.png'],
  ])('a plain image %s loads from %s', (src, url) => {
    show(`<p>prije</p><img src="${src}"><p>poslije</p>`);
    // `source` may be one object or an array of them; wrapping and flattening reads the first
    // entry in both cases.
    expect([screen.getByTestId('cached-image').props.source].flat()[0].uri).toBe(url);
    expect(texts()).toEqual(['prije', 'poslije']);
  });

  test.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'about:blank', '/relative.png', ''])(
    'an image with the source "%s" loads nothing',
    (src) => {
      // The second image has no `src` at all, so each run also covers the missing attribute beside
      // the listed value.
      show(`<img src="${src}"><img>`);
      expect(screen.queryByTestId('cached-image')).toBeNull();
    },
  );
});

describe('the style map', () => {
  // Keys are selectors and values are partial styles. Several entries can match one element, and
  // their properties are merged: `p`, `.note` and `p.note` all apply to a `p` with the class
  // `note`.
  const map: HtmlStyleMap = {
    p: { fontSize: 20, margin: { bottom: 12 } },
    '.note': { color: '#00FF00' },
    'p.note': { fontSize: 30 },
    '.box p': { color: '#0000FF' },
    '.box > p': { fontWeight: 700 },
    tag__name: { color: '#FF00FF' },
    '.gone': { display: 'none' },
    body: { fontFamily: 'Titillium Web' },
  };

  // Rows hold a name, a fragment, the text to look up and the part of its style that matters. In
  // the compound case the size of 30 beats the 20 of `p`, yet the colour of `.note` stays because
  // nothing more specific sets it. The two child selector rows are a pair: with a `section` in
  // between the weight stays 400, and with a direct parent it becomes 700.
  test.each<[string, string, string, Partial<TextStyle>]>([
    ['type selector', '<p>x</p>', 'x', { fontSize: 20, marginBottom: 12, fontFamily: 'TitilliumWeb_400Regular' }],
    ['class selector', '<span class="a note">x</span>', 'x', { color: '#00FF00', fontSize: 16 }],
    ['compound selector wins by specificity', '<p class="note">x</p>', 'x', { fontSize: 30, color: '#00FF00' }],
    ['descendant selector', '<div class="box"><section><p>x</p></section></div>', 'x', { color: '#0000FF' }],
    [
      'child selector needs the direct parent',
      '<div class="box"><section><p>x</p></section></div>',
      'x',
      { fontFamily: 'TitilliumWeb_400Regular' },
    ],
    ['child selector', '<div class="box"><p>x</p></div>', 'x', { fontFamily: 'TitilliumWeb_700Bold' }],
    ['type selector with underscores', '<p><tag__name>x</tag__name></p>', 'x', { color: '#FF00FF' }],
    ['inherits text properties', '<div class="note"><p><b>x</b></p></div>', 'x', { color: '#00FF00' }],
  ])('%s', (_name, html, text, expected) => {
    show(html, map);
    expect(styleOf(text)).toEqual(expect.objectContaining(expected));
  });

  test('every text keeps its own colour and margins, however many distinct ones the body has', () => {
    const count = 400;
    // Pads to six digits so that each index is a valid colour of its own: 255 gives `#0000ff` and
    // 256 gives `#000100`.
    const hex = (i: number) => `#${i.toString(16).padStart(6, '0')}`;
    const many: HtmlStyleMap = Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`.c${i}`, { color: hex(i), margin: { top: i + 1 } }]),
    );
    const html = Array.from({ length: count }, (_, i) => `<p class="c${i}">t${i} <b>b${i}</b></p>`).join('');
    show(html, many);
    // Samples both ends and the steps around 256. If styles were told apart by an index of eight
    // bits, 256 would wrap to 0 and `t256` would take the colour of `t0`.
    for (const i of [0, 1, 255, 256, 257, count - 1]) {
      expect(styleOf(`t${i} b${i}`)).toEqual(expect.objectContaining({ color: hex(i), marginTop: i + 1 }));
      // The bold part has no rule of its own in the map, so its colour must be inherited from its
      // own paragraph.
      expect(styleOf(`b${i}`)).toEqual(expect.objectContaining({ color: hex(i), fontFamily: 'Gelasio_700Bold' }));
    }
  });

  test('display none drops the element and its content', () => {
    show('<p>a<span class="gone">b<b>c</b></span>d</p><div class="gone"><p>e</p></div>', map);
    // 'a' and 'd' join into one text, so the hidden span leaves neither a gap nor a split, and the
    // hidden `div` leaves no empty block.
    expect(texts()).toEqual(['ad']);
  });

  test('a box spreads over the blocks inside it: sides on all, top on the first, bottom on the last', () => {
    // The left margin of 7 and the left padding of 1 add up to the 8 expected on both paragraphs.
    // The top of 5 and the bottom of 9 must each appear once, with 0 at the inner edges, or the
    // gap would repeat between the paragraphs.
    const boxMap: HtmlStyleMap = { section: { margin: { top: 5, left: 7, bottom: 9 }, padding: { left: 1 } } };
    show('<section><p>a</p><p>b</p></section>', boxMap);
    const margins = (text: string) => {
      const { marginTop, marginLeft, marginBottom } = StyleSheet.flatten(screen.getByText(text).props.style);
      return { marginTop, marginLeft, marginBottom };
    };
    expect(margins('a')).toEqual({ marginTop: 5, marginLeft: 8, marginBottom: 0 });
    expect(margins('b')).toEqual({ marginTop: 0, marginLeft: 8, marginBottom: 9 });
  });
});

describe('links', () => {
  test('a tap hands the trimmed address to the link handler', () => {
    show('<p>Pročitajte <a href=" https://kalvor.example/clanak/1 ">više <b>ovdje</b></a>.</p>');
    // The link is made of two texts, a plain part and a bold part nested in it; a press on either
    // must reach the handler.
    fireEvent.press(screen.getByText('ovdje'));
    fireEvent.press(screen.getByText('više '));
    // Comparing the whole call list also proves that a press calls the handler once, with the
    // address as its sole argument.
    expect(onLinkTap.mock.calls).toEqual([['https://kalvor.example/clanak/1'], ['https://kalvor.example/clanak/1']]);
    expect(screen.getByText('više ').props.accessibilityRole).toBe('link');
  });

  test('a link around a block keeps the block a link', () => {
    show('<a href="https://kalvor.example/galerija"><h3>Galerija</h3><p>sve slike</p></a>');
    // The paragraph is laid out as a block text of its own, so the link has to be carried down to
    // it from the `a` around it.
    fireEvent.press(screen.getByText('sve slike'));
    expect(onLinkTap).toHaveBeenCalledWith('https://kalvor.example/galerija');
  });

  test.each(['<a>bez adrese</a>', '<a href="">bez adrese</a>', '<a href="  ">bez adrese</a>'])(
    '%s is no link',
    (html) => {
      show(`<p>${html}</p>`);
      fireEvent.press(screen.getByText('bez adrese'));
      expect(onLinkTap).not.toHaveBeenCalled();
      // Text without a usable address must not be announced as a link by a screen reader either.
      expect(screen.getByText('bez adrese').props.accessibilityRole).toBeUndefined();
    },
  );
});

describe('element replacements', () => {
  const marker = (name: string) => <View testID={`ext-${name}`} />;

  test('the first matching extension wins; a nested body lays out the children afresh', () => {
    // `aside` is matched by the first two entries, so it shows that list order decides. `figure`
    // falls through to the second.
    const extensions: HtmlExtension[] = [
      { matches: (e) => e.name === 'aside', build: () => marker('first') },
      { matches: (e) => e.name === 'aside' || e.name === 'figure', build: () => marker('second') },
      { matches: (e) => e.name === 'blockquote', build: (e) => nestedBody(e) },
    ];
    show(
      '<aside>x</aside><figure>y</figure><blockquote class="q"><p>citat</p></blockquote>',
      { '.q p': { color: '#FF0000' } },
      extensions,
    );
    expect(screen.getByTestId('ext-first')).toBeTruthy();
    expect(screen.getByTestId('ext-second')).toBeTruthy();
    // The nested body does not see the quote around it, as if parsed from its inner HTML.
    expect(styleOf('citat').color).toBe('#000000');
    // 'x' and 'y' are missing because a replacement stands in for the element together with its
    // children.
    expect(texts()).toEqual(['citat']);
  });

  test('an extension that throws shows the error box in its place only', () => {
    const extensions: HtmlExtension[] = [
      {
        matches: (e) => e.name === 'figure',
        build: () => {
          throw new Error('broken');
        },
      },
    ];
    // The failing element sits between two paragraphs to show that the blocks before and after it
    // still render.
    show('<p>prije</p><figure></figure><p>poslije</p>', plain, extensions);
    expect(screen.getByText('Došlo je do pogreške pri učitavanju sadržaja.')).toBeTruthy();
    expect(screen.getByText('prije')).toBeTruthy();
    expect(screen.getByText('poslije')).toBeTruthy();
  });
});

describe('blocks', () => {
  // One object for the calls below, since layouts are cached per settings object; an equal copy
  // would miss the cache.
  const settings = { style: plain, onLinkTap, extensions: noExtensions };

  test('the same text under the same settings is laid out once', () => {
    const html = '<p>jednom</p>';
    // `toBe` compares identity, so an equal layout built a second time would fail.
    expect(htmlBlocks(html, settings)).toBe(htmlBlocks(html, settings));
    expect(parseHtml(html)).toBe(parseHtml(html));
  });

  test('rows: each top-level block, each inline run, the pieces of a nested body in its place', () => {
    const nested = {
      ...settings,
      extensions: [{ matches: (e: { name: string }) => e.name === 'div', build: nestedBody }],
    };
    const blocks = htmlBlocks(
      '<div><p>a</p><p>b</p></div><ul><li>c</li></ul>tekst <b>u retku</b><!-- x --> <p>d</p>\n',
      nested,
    );
    render(<View>{blocks.map((b) => b.render())}</View>);
    expect(texts()).toEqual(['a', 'b', '•', 'c', 'tekst u retku', 'd']);
    // Six texts but five blocks: 'a' and 'b' come from the nested body as two, the whole list with
    // its marker is one, the inline run is one and 'd' is one. The comment and the blank text add
    // none.
    expect(blocks).toHaveLength(5);
    // The blocks become siblings in one list, where React needs distinct keys, including those
    // that come from the nested body.
    expect(new Set(blocks.map((b) => b.key)).size).toBe(5);
  });

  test('a very long paragraph is cut into texts short enough for Android, losing no word', () => {
    const sentence = 'Dinamo je u nedjelju pobijedio Hajduk na Maksimiru pred punim tribinama. ';
    // 73 characters repeated 400 times make 29,200, so pieces of at most 3000 need at least ten
    // texts; the check for more than five is a loose lower bound.
    const words = sentence.repeat(400);
    const rows = htmlBlocks(`<p>${words}</p>`, { ...settings, style: { p: { fontSize: 20 } } });
    render(<View>{rows.map((row) => row.render())}</View>);
    const pieces = texts();
    expect(pieces.length).toBeGreaterThan(5);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(3000);
    // Cut at sentence ends, so joining the pieces gives the paragraph back.
    expect(pieces.join(' ')).toBe(words.trim());
  });
});
