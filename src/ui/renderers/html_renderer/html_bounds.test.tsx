// Hostile shapes of a body at the Android preset: how deep the native view tree gets and how much
// one native text has to hold.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { articleHtmlRows } from '../../../screens/article_screen/article_html/article_html';
import { parseHtml, parseHtmlSteps, textOf } from './html_document';
import { layoutHtmlSteps, nestedBody, type HtmlBlock, type HtmlExtension, type HtmlSettings } from './html_layout';
import { HTMLRenderer, htmlBlocks, htmlBlocksInSlices } from './html_renderer';

// As the article body has them: a quote, a plain div and an iframe without a source lay their
// content out in place; a figure is replaced by a view of its own.
const extensions: readonly HtmlExtension[] = [
  {
    // Only a missing `src` counts: an iframe with `src=""` has a defined attribute and is not
    // matched here.
    matches: (element) => element.name === 'iframe' && element.attribs.src === undefined,
    // The iframe's content is taken as text and parsed again, so the markup inside it becomes
    // elements that can nest and must fall under the same bound.
    build: (element) => nestedBody(parseHtml(textOf(element))),
  },
  { matches: (element) => element.name === 'blockquote' || element.name === 'div', build: nestedBody },
  {
    matches: (element) => element.name === 'figure',
    // Three views inside one another, so a figure at the bottom of a deep nest adds three to the
    // native depth and the bound has to leave room for them.
    build: () => (
      <View testID="replaced-figure">
        <View>
          <View />
        </View>
      </View>
    ),
  },
];
const onLinkTap = jest.fn();
/**
 * Tests that need other styles or an object of their own spread this one. The spread is shallow: a
 * `style` given there replaces the whole map, the 20 px paragraph included.
 */
const settings: HtmlSettings = { style: { p: { fontSize: 20 } }, onLinkTap, extensions };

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
  // Each entry is a node, the number of native views above it, and whether a text lies above it.
  // An explicit stack instead of recursion keeps very deep trees from exhausting the call stack.
  const stack: [ReactTestInstance, number, boolean][] = [[screen.UNSAFE_root, 0, false]];
  while (stack.length > 0) {
    const [node, depth, inText] = stack.pop()!;
    // Host elements have a string as type, components a function or an object; a component adds no
    // native view and passes its parent's depth on.
    const host = typeof node.type === 'string';
    // A view holding a text that holds a second text gives 1, 2, 2: the inner text adds nothing. A
    // view placed inside a text still counts.
    const own = host && !(inText && isHostText(node)) ? depth + 1 : depth;
    deepest = Math.max(deepest, own);
    // The flag includes the node itself, so its children already see that they are inside a text,
    // and it stays set for everything further down.
    const text = inText || isHostText(node);
    for (const child of node.children) if (typeof child !== 'string') stack.push([child, own, text]);
  }
  return deepest;
}

/**
 * Matches the host element by its name, not the `Text` component that renders it, so one text is
 * not counted twice. A null node gives false.
 */
const isHostText = (node: ReactTestInstance | null) => node?.type === ('Text' as unknown);

/** The native texts (of `root`, all by default), each as the one string it shows. */
function outerTexts(root = screen.UNSAFE_root, shown: (text: ReactTestInstance) => boolean = () => true): string[] {
  // The walk starts at the parent, so a text does not count as being inside itself.
  const insideText = (node: ReactTestInstance) => {
    for (let up = node.parent; up; up = up.parent) if (isHostText(up)) return true;
    return false;
  };
  // Nested texts are left out as entries because `flat` already includes their words in the text
  // around them. The result is in document order, on which the tests comparing whole arrays rely.
  return root
    .findAll((node) => isHostText(node) && !insideText(node) && shown(node))
    .map((node) => flat(node.props.children));
}

/**
 * Joins strings and arrays and goes into elements through their `children`. Anything else, such as
 * a number, null or a boolean, gives an empty string, so text has to reach the native text as
 * strings to be seen here.
 */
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
  // All opening tags come first, then the innermost content once, then all closing tags, so the
  // text, image and figure lie at the full depth.
  const nest = (open: string, close: string, times: number) =>
    `${open.repeat(times)}${innermost}${close.repeat(times)}`;
  // Each level opens three elements, so 300 levels put 900 around the innermost content.
  const quoteInItem = (times: number) => nest('<ul><li>stavka <blockquote>', '</blockquote></li></ul>', times);

  // The number is how often "stavka" occurs, once per level. The mix of lists and tables opens six
  // elements a level, so its 150 levels also make 900.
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
    // The paragraph after the nest shows that layout returns to the outermost level once the deep
    // part is done.
    show(`${html}<p>kraj</p>`);
    expect(nativeDepth()).toBeLessThanOrEqual(64);
    const shown = outerTexts();
    // Occurrences are counted in the joined string because past the bound several items may share
    // one native text.
    expect(shown.join(' ').match(/stavka/g)).toHaveLength(items);
    // "dno" and "kraj" must each be a text of its own, not merely part of a longer one; their
    // order is not checked here.
    expect(shown).toEqual(expect.arrayContaining(['dno', 'kraj']));
    // `getByTestId` throws unless exactly one element matches, so these two lines also catch an
    // image or figure drawn twice.
    expect(screen.getByTestId('cached-image')).toBeTruthy();
    expect(screen.getByTestId('replaced-figure')).toBeTruthy();
  });

  test('a list inside a quote inside a list item is marked as the second level', () => {
    // The quote starts a nested body, yet the list depth has to carry through it: counted afresh,
    // the inner marker would be "•" again.
    show('<ul><li>a<blockquote><ul><li>b</li></ul></blockquote></li></ul>');
    expect(outerTexts()).toEqual(['•', 'a', '◦', 'b']);
  });

  test('within the bound, nested lists keep their markers beside their items', () => {
    show('<ul><li>a<ul><li>b<ul><li>c</li></ul></li></ul></li></ul>');
    expect(outerTexts()).toEqual(['•', 'a', '◦', 'b', '▪', 'c']);
  });
});

describe('a deeply nested body is cut into rows at every depth', () => {
  const markers = /[•◦▪]/g;
  // A row holds about 2,500 characters' worth, an element counting 16: one level here (a list,
  // its item and a quote around "stavka ") is about 55, so a row holds at most about 45 levels.
  const levelsPerRow = 46;

  test.each([300, 3000])(
    '%i levels of items holding quotes: small rows, every text and marker in order, within 64 native views',
    (levels) => {
      // "KRAJ" sits at the innermost level and nothing follows it but closing tags, so it has to
      // be the last word shown.
      const html = `<p>POČETAK</p>${'<ul><li>stavka <blockquote>'.repeat(levels)}<p>KRAJ</p>${'</blockquote></li></ul>'.repeat(levels)}`;
      const rows = htmlBlocks(html, settings);
      render(<View testID="rows">{rows.map((row) => row.render())}</View>);
      // The `rows` view around everything is a native view too and takes one of the 64.
      expect(nativeDepth()).toBeLessThanOrEqual(64);
      // Markers kept invisible, for the pieces of an item after its first, are not shown.
      const visible = (text: ReactTestInstance) => text.props['aria-hidden'] !== true;
      const perRow = screen
        .getByTestId('rows')
        .children.map((row) => (typeof row === 'string' ? [row] : outerTexts(row, visible)));
      // A row without any "stavka", such as one holding only the first paragraph, has no match and
      // counts as 0.
      for (const texts of perRow)
        expect(texts.join(' ').match(/stavka/g)?.length ?? 0).toBeLessThanOrEqual(levelsPerRow);
      const shown = perRow.flat().join(' ');
      // One visible marker per level: an item continued in later rows must not show its marker
      // again, nor lose it where the cut falls.
      expect(shown.match(markers)).toHaveLength(levels);
      // Markers may be texts of their own or lead an item's text, so they are replaced by spaces
      // before the words are compared in order.
      expect(shown.replace(markers, ' ').split(/\s+/).filter(Boolean)).toEqual([
        'POČETAK',
        ...Array<string>(levels).fill('stavka'),
        'KRAJ',
      ]);
    },
    120_000,
  );

  test('the sides of every item and list around a cut item add up in each of its rows, framed or past the bound', () => {
    // These 300 words come to 2,589 characters, slightly more than one row's worth, so three such
    // paragraphs cannot share a row.
    const words = Array.from({ length: 300 }, (_, i) => `riječ${i}`).join(' ');
    // Enough levels for both kinds of item: with 13 levels, a test further down finds the
    // innermost two already past the view bound.
    const levels = 20;
    const html = `${'<ul><li>stavka '.repeat(levels)}${`<p>${words}</p>`.repeat(3)}${'</li></ul>'.repeat(levels)}`;
    const rows = htmlBlocks(html, {
      ...settings,
      style: { ul: { margin: { left: 3 } }, li: { padding: { left: 10 } } },
    });
    expect(rows.length).toBeGreaterThan(levels);
    render(<View>{rows.map((row) => row.render())}</View>);
    // Adds up the left margins from the text to the root. Components are skipped, since they may
    // carry the same style as the host element they render and would count it twice.
    const indentOf = (node: ReactTestInstance) => {
      let left = 0;
      for (let up: ReactTestInstance | null = node; up; up = up.parent) {
        if (typeof up.type === 'string') left += StyleSheet.flatten(up.props.style)?.marginLeft ?? 0;
      }
      return left;
    };
    // Keeps the outer texts that hold words, leaving out separate markers. The check for a
    // surrounding text looks two steps up, past the component node between two host texts.
    const indents = screen.UNSAFE_root.findAll(
      (node) =>
        isHostText(node) && !isHostText(node.parent?.parent ?? null) && /stavka|riječ/.test(flat(node.props.children)),
    ).map((node) => indentOf(node));
    // The k-th item's own text lies in k lists and k items; the paragraphs in all of them.
    const level = Array.from({ length: levels }, (_, k) => 13 * (k + 1));
    // Every level adds 3 of list margin and 10 of item padding: 13 for the first item, 26 for the
    // second, 260 for the twentieth and for the three paragraphs inside it.
    expect(indents).toEqual([...level, ...Array<number>(3).fill(13 * levels)]);
  });
});

describe('one native text stays short enough for Android to draw', () => {
  // Counts explicit line breaks only; lines that arise from wrapping are not seen here.
  const linesOf = (text: string) => text.split('\n').length;

  // The body of the first case ends in a break, but exactly 5,000 lines are expected: that last
  // break must not add an empty line.
  test.each<[string, string, (lines: string[]) => string[], string[]]>([
    ['many short lines', 'redak teksta<br>'.repeat(5000), (lines) => lines, Array(5000).fill('redak teksta')],
    // Rows of nothing but line breaks show nothing; the texts around them stay.
    ['many empty lines', `prvi${'<br>'.repeat(3000)}zadnji`, (lines) => lines.filter(Boolean), ['prvi', 'zadnji']],
  ])('%s are cut into texts of a bounded number of lines, no text lost', (_name, body, shownLines, lines) => {
    const rows = htmlBlocks(`<p>${body}</p>`, settings);
    render(<View>{rows.map((row) => row.render())}</View>);
    // At 20 × 1.2 = 24 px a line, 2,200 px hold about 91.7 lines, which gives the limit of 92
    // below.
    const pieces = outerTexts();
    // 20 px text at a line height of 1.2: about 90 lines keep a text under 2,200 px.
    for (const piece of pieces) expect(linesOf(piece)).toBeLessThanOrEqual(92);
    // A cut takes the place of a line break, so joining the pieces with a newline must give the
    // original lines back. The second case drops empty lines first, as rows of nothing but breaks
    // are not shown.
    expect(shownLines(pieces.join('\n').split('\n'))).toEqual(lines);
  });
});

describe('a long block is cut into rows the column draws one by one', () => {
  // Numbered words make a lost, doubled or swapped one visible in a comparison: `words(3)` is
  // "riječ0 riječ1 riječ2".
  const words = (n: number) => Array.from({ length: n }, (_, i) => `riječ${i}`).join(' ');
  // The given style map replaces the shared one, so a test that still wants 20 px paragraphs has
  // to name them again.
  const drawRows = (html: string, style = settings.style) => {
    const rows = htmlBlocks(html, { ...settings, style });
    render(<View>{rows.map((row) => row.render())}</View>);
    return rows;
  };
  /** The style of the one native text or span whose own text holds `word`. */
  const styleOfWord = (word: string) => {
    // Spans come after the text that holds them: the last match is the innermost.
    const node = screen.UNSAFE_root.findAll(
      (n) => isHostText(n) && flat(n.props.children).split(' ').includes(word),
    ).pop()!;
    // A word that no text holds leaves `node` undefined, and the test fails here with an error.
    // Whole words are compared, so "riječ1" does not find "riječ10".
    return StyleSheet.flatten(node.props.style);
  };

  test('a long paragraph keeps its words, its bold run and its link across the rows', () => {
    const html = `<p>${words(2000)} <b>${words(3000)}</b> <a href="https://kalvor.example/x">${words(2000)} kraj</a></p>`;
    const rows = drawRows(html, { p: { fontSize: 20, margin: { bottom: 12 } } });
    expect(rows.length).toBeGreaterThan(5);
    // The rows are siblings in one column, where React tells them apart by key; a repeated key
    // would mix them up.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
    // A cut drops the space it falls on and the join puts it back. A word cut in two would come
    // out as two words and fail the comparison.
    const shown = outerTexts().join(' ').split(' ');
    expect(shown).toEqual([...words(2000).split(' '), ...words(3000).split(' '), ...words(2000).split(' '), 'kraj']);
    // "riječ2999" occurs only in the bold run, as the other two end at "riječ1999", and it is that
    // run's last word, so the weight has to survive every cut before it.
    expect(styleOfWord('riječ2999').fontFamily).toBe('Gelasio_700Bold');
    // Only the last piece of the link ends this way, so the press shows that a piece far from the
    // opening tag still carries the link.
    fireEvent.press(screen.getByText(/riječ1999 kraj$/));
    expect(onLinkTap).toHaveBeenCalledWith('https://kalvor.example/x');
    // The paragraph's bottom margin comes once, after its last piece.
    const margins = screen.UNSAFE_root.findAll(
      (node) => isHostText(node) && StyleSheet.flatten(node.props.style)?.marginBottom === 12,
    ).map((node) => flat(node.props.children));
    // The pieces before the last must carry no bottom margin, or gaps would open inside what reads
    // as one paragraph.
    expect(margins).toHaveLength(1);
    expect(margins[0]).toMatch(/kraj$/);
  });

  test('a paragraph a little over a row stays in one row: its short start keeps its line', () => {
    const rows = drawRows(`<p>Uvod <b>${words(500)}</b> kraj</p>`);
    expect(rows).toHaveLength(1);
    expect(outerTexts()[0]).toMatch(/^Uvod riječ0 riječ1/);
  });

  test('one long text without markup is cut at spaces', () => {
    const rows = drawRows(`<p>${words(5000)}</p>`);
    expect(rows.length).toBeGreaterThan(3);
    // Comparing the whole string shows that each cut replaces exactly one space and adds nothing.
    expect(outerTexts().join(' ')).toBe(words(5000));
  });

  test('a long ordered list is cut between items and keeps counting', () => {
    // The item at index 1500 sets its own number, so counting has to follow a jump as well as go
    // on across cuts.
    const items = Array.from({ length: 3000 }, (_, i) => `<li${i === 1500 ? ' value="9000"' : ''}>stavka ${i}</li>`);
    const rows = drawRows(`<ol start="5">${items.join('')}</ol>`);
    expect(rows.length).toBeGreaterThan(3);
    const shown = outerTexts();
    // Each item gives two native texts, its marker and then its content, so even places are
    // markers and odd ones items.
    const markers = shown.filter((_, i) => i % 2 === 0);
    expect(shown.filter((_, i) => i % 2 === 1)).toEqual(items.map((_, i) => `stavka ${i}`));
    // Counting starts at 5, so index 1498 shows 1503 and index 1499 shows 1504; index 1500 jumps
    // to 9000 and the next goes on from there.
    expect(markers.slice(1498, 1502)).toEqual(['1503.', '1504.', '9000.', '9001.']);
    // The last item is 1,499 after the jump: 9000 + 1499 = 10499.
    expect(markers[2999]).toBe(`${9000 + 1499}.`);
  });

  test('an item larger than a row is cut into rows, each in its frame: one marker shows, the list counts on', () => {
    const long = `<p>${words(300)}</p>`.repeat(3);
    const rows = drawRows(`<ol start="3"><li>kratka</li><li>uvod ${long}</li><li>zadnja</li></ol>`, {
      ol: { margin: { top: 0, bottom: 0 } },
      li: { margin: { top: 4, bottom: 6 } },
    });
    // One row each for the short item, the long item's lead text, its three paragraphs and the
    // last item.
    expect(rows).toHaveLength(6);
    const isMarker = (text: string) => /^\d+\.$/.test(text);
    expect(outerTexts().filter((text) => !isMarker(text))).toEqual([
      'kratka',
      'uvod',
      words(300),
      words(300),
      words(300),
      'zadnja',
    ]);
    // A frame is the item's row view: its marker, then its content.
    const frames = screen.UNSAFE_root.findAll(
      (node) => node.type === ('View' as unknown) && StyleSheet.flatten(node.props.style)?.flexDirection === 'row',
    );
    // The marker comes before the content in a frame, so the first host text found is the marker.
    const markerOf = (frame: ReactTestInstance) => frame.findAll((node) => isHostText(node))[0];
    // Gathers for each frame its marker, whether that is hidden, and the item's vertical margins.
    // The frame's style is spread last, so its margins win over the marker's; a marker counts as
    // hidden only when it is both transparent and kept from screen readers.
    const seen = frames.map((frame) => {
      const marker = markerOf(frame);
      const {
        opacity,
        marginTop = 0,
        marginBottom = 0,
      } = {
        ...StyleSheet.flatten(marker.props.style),
        ...StyleSheet.flatten(frame.props.style),
      };
      return [flat(marker.props.children), opacity === 0 && marker.props['aria-hidden'], marginTop, marginBottom];
    });
    // The second item fills four frames, all numbered 4 so that the hidden markers take up the
    // same width. Its top margin of 4 goes to the first frame only and its bottom margin of 6 to
    // the last, so the cuts add no gaps.
    expect(seen).toEqual([
      ['3.', false, 4, 6],
      ['4.', false, 4, 0],
      ['4.', true, 0, 0],
      ['4.', true, 0, 0],
      ['4.', true, 0, 6],
      ['5.', false, 4, 6],
    ]);
  });

  test('past the view bound, only the first row of a cut item leads with its marker', () => {
    const long = `<p>${words(300)}</p>`.repeat(3);
    // Thirteen levels go two past the bound: eleven items keep a frame with a separate marker, the
    // innermost two do not.
    drawRows(`${'<ul><li>'.repeat(13)}uvod ${long}${'</li></ul>'.repeat(13)}`);
    expect(nativeDepth()).toBeLessThanOrEqual(64);
    // The framed levels' markers are texts of their own; the two levels past the bound lead the text.
    const ownMarkers = new Set(['•', '◦', '▪']);
    // Only texts that are nothing but a marker are filtered out, so "▪ ▪ uvod" stays. The three
    // paragraphs after it must start without markers although they belong to the same two items.
    expect(outerTexts().filter((text) => !ownMarkers.has(text))).toEqual([
      '▪ ▪ uvod',
      words(300),
      words(300),
      words(300),
    ]);
  });

  test('a long table is cut between rows; only its first row draws the top line', () => {
    const body = Array.from({ length: 2000 }, (_, i) => `<tr><td>klub ${i}</td><td>${i}</td></tr>`).join('');
    const rows = drawRows(`<table><caption>Ljestvica</caption><tbody>${body}</tbody></table>`);
    expect(rows.length).toBeGreaterThan(3);
    const tableRows = screen.getAllByTestId('html-table-row');
    expect(tableRows).toHaveLength(2000);
    const topLines = tableRows.filter((row) => (StyleSheet.flatten(row.props.style).borderTopWidth ?? 0) > 0);
    // A table piece that drew a top line of its own would add a second entry here and show as a
    // doubled line between two rows.
    expect(topLines).toEqual([tableRows[0]]);
    expect(outerTexts().slice(0, 3)).toEqual(['Ljestvica', 'klub 0', '0']);
    expect(outerTexts()).toContain('klub 1999');
  });

  test('a long hidden block stays hidden', () => {
    // The section holds about 88,000 characters, far more than one row, so being hidden must apply
    // to all of its content and not just to a first piece.
    drawRows(`<p>prije</p><section class="gone">${`<p>${words(500)}</p>`.repeat(20)}</section><p>poslije</p>`, {
      '.gone': { display: 'none' },
    });
    expect(outerTexts()).toEqual(['prije', 'poslije']);
  });
});

describe('a long body is laid out in slices', () => {
  const paragraph = (i: number) => `<p>Odlomak ${i}: Dinamo je <b>pobijedio</b> Hajduk &amp; Rijeku.</p>`;
  const longBody = Array.from({ length: 3000 }, (_, i) => paragraph(i)).join('');

  /** Runs a sliced layout to its end, drawing each row as soon as it is handed over. */
  function slices(data: string, sliced: HtmlSettings) {
    // Resolves on the update marked as done; if that never comes, the test ends by its timeout.
    return new Promise<{ updates: (readonly HtmlBlock[])[]; rows: readonly HtmlBlock[] }>((resolve) => {
      const updates: (readonly HtmlBlock[])[] = [];
      htmlBlocksInSlices(data, sliced, (rows, done) => {
        updates.push(rows);
        for (const row of rows) row.render();
        if (done) resolve({ updates, rows });
      });
    });
  }

  test('parsing in slices gives the same document, also with an entity cut between two slices', () => {
    const html = `<p>${'x'.repeat(32_766)}&amp;&eacute;</p>${paragraph(1)}`;
    // The added space makes this text differ from the one given to `parseHtml` below, which is why
    // the expected text carries the same space.
    const steps = parseHtmlSteps(`${html} `);
    let result = steps.next();
    let pauses = 0;
    // Every step that is not the last one is a pause; the finished document is the generator's
    // return value.
    for (; !result.done; result = steps.next()) pauses += 1;
    expect(pauses).toBeGreaterThan(1);
    expect(textOf(result.value)).toBe(`${textOf(parseHtml(html))} `);
    expect(textOf(result.value)).toContain('x&é');
  });

  test.each<[string, string]>([
    ['many paragraphs', longBody],
    // Pauses fall deep inside the nesting, the walk's stack of nested walks held over each.
    [
      'items holding quotes 3000 deep',
      `${'<ul><li>stavka <blockquote>'.repeat(3000)}kraj${'</blockquote></li></ul>'.repeat(3000)}`,
    ],
  ])(
    '%s: rows come over several slices, each a prefix of the whole, with the same keys as at once',
    async (_name, body) => {
      const sliced: HtmlSettings = { ...settings, extensions: [...extensions] };
      const { updates, rows } = await slices(body, sliced);
      expect(updates.length).toBeGreaterThan(2);
      const keys = rows.map((row) => row.key);
      // Rows handed over earlier must keep their place and key, or a list already showing them
      // would have to draw them anew.
      for (const update of updates) expect(keys.slice(0, update.length)).toEqual(update.map((row) => row.key));
      // The settings are a new object here, and the keys must still agree: they may not depend on
      // where the pauses fell.
      expect(keys).toEqual(htmlBlocks(body, { ...settings }).map((row) => row.key));
      // Finished, the layout is the one htmlBlocks hands out.
      expect(htmlBlocks(body, sliced)).toBe(rows);
    },
  );

  test('rows are handed over as they grow by a good part, so a listener redoing all rows does linear work', async () => {
    // A slow clock: every slice takes one step, so the body comes over many slices.
    let clock = 0;
    const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 12));
    try {
      const body = Array.from({ length: 20_000 }, (_, i) => `<p>${i}</p>`).join('');
      const sizes = await new Promise<number[]>((resolve) => {
        const told: number[] = [];
        htmlBlocksInSlices(body, { ...settings }, (rows, done) => {
          told.push(rows.length);
          if (done) resolve(told);
        });
      });
      expect(sizes.length).toBeGreaterThan(3);
      expect(sizes[sizes.length - 1]).toBe(20_000);
      // If each update is at least a third larger than the one before, the sizes add up to at most
      // four times the last, 80,000. Updates every 100 rows would add up to about 2 million.
      expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThanOrEqual(4 * 20_000);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on the
      // invented clock.
      now.mockRestore();
    }
  });

  test('a row handed over at a pause is final, wherever the pause falls', () => {
    // A section's bottom margin goes to its last piece: a pause right after that piece, before the
    // section ends, must not hand it over yet. Fillers of every count move the pauses through it.
    const sectioned: HtmlSettings = { ...settings, style: { section: { margin: { bottom: 30 } } } };
    for (let fillers = 0; fillers <= 600; fillers += 1) {
      const rows: HtmlBlock[] = [];
      // The generator fills the `rows` array passed to it, so the array can be read at every
      // pause. The 450 words make 2,700 characters, enough to have the section cut, and the
      // newline before the closing tag leaves one more node after the last paragraph.
      const steps = layoutHtmlSteps(
        parseHtml(`<section>${'<i>a</i>'.repeat(fillers)}${'slovo '.repeat(450)}<p>kraj</p>\n</section>`),
        sectioned,
        rows,
      );
      // Draws everything present at each pause, as a listener would, before the layout goes on; a
      // row handed over too early would be drawn without its margin.
      while (!steps.next().done) for (const row of rows) row.render();
      // The row's last native text, read from its elements without mounting them.
      let last = rows[rows.length - 1].render() as ReactElement<{ style?: StyleProp<TextStyle>; children?: unknown }>;
      // Follows the last child down through the views until it reaches a text, which is where the
      // section's bottom margin is expected.
      while (Array.isArray(last.props.children) && last.type !== Text) last = last.props.children.at(-1);
      // The number of fillers is part of the compared value, so a failure tells at which count the
      // pause fell badly.
      expect([fillers, StyleSheet.flatten(last.props.style)?.marginBottom]).toEqual([fillers, 30]);
    }
  }, 60_000);

  test('stopped, it hands over nothing more', async () => {
    const onRows = jest.fn();
    // The HTML comment shows nothing but makes this body a different string from the one other
    // tests lay out.
    const stop = htmlBlocksInSlices(`${longBody}<!--stop-->`, { ...settings }, onRows);
    // Lets timers that are already due run first, so the layout may have begun when it is stopped;
    // how many updates came by then does not matter.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    const heard = onRows.mock.calls.length;
    // Leaves time for a slice that was still scheduled to run and betray itself by another call.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onRows.mock.calls.length).toBe(heard);
    // Also shows that the stop came before the end: had the layout finished, one of the calls
    // would carry `done`.
    expect(onRows.mock.calls.some(([, done]) => done)).toBe(false);
  });

  test('the renderer shows a long body once its slices are done, a short one at once', async () => {
    show(`${longBody}<p>zadnji</p>`);
    // Checked right after rendering: the last paragraph of a long body must not be there yet, or
    // the layout ran in one go and held up the first drawing.
    expect(screen.queryByText('zadnji')).toBeNull();
    expect(await screen.findByText('zadnji', {}, { timeout: 10_000 })).toBeTruthy();
    show('<p>kratko</p>');
    // No waiting here: a short body has to be complete in the very first render.
    expect(screen.getByText('kratko')).toBeTruthy();
  });
});

describe('the article body up to 1 MB at the Android preset', () => {
  const sentence =
    'Dinamo je u nedjelju <b>pobijedio Hajduk</b> na Maksimiru pred <a href="https://kalvor.example/a">punim ' +
    'tribinama</a>, a trener je bio <i>vrlo zadovoljan</i> igrom svoje <strong>momčadi</strong>. ';

  test.each<[string, string]>([
    ['a 720 KB paragraph', `<p>POČETAK ${sentence.repeat(Math.round(720_000 / sentence.length))}KRAJ</p>`],
    ['100,000 <br>', `<p>POČETAK<br>${'redak<br>'.repeat(100_000)}KRAJ</p>`],
    [
      'lists and quotes 300 deep',
      `<p>POČETAK</p>${'<ul><li>stavka <blockquote>'.repeat(300)}<p>KRAJ</p>${'</blockquote></li></ul>'.repeat(300)}`,
    ],
  ])(
    '%s: every row drawn stays within 64 native views, no text taller than Android draws',
    (_name, body) => {
      // Goes through the article screen's own entry point, so the limits are checked with its
      // settings and not with the ones defined above.
      const rows = articleHtmlRows(body);
      render(<View>{rows.map((row) => row.render())}</View>);
      expect(nativeDepth()).toBeLessThanOrEqual(64);
      const shown = outerTexts();
      // The first and last words show that neither end of the body was dropped to stay within the
      // limits.
      expect(shown[0]).toMatch(/^POČETAK/);
      expect(shown[shown.length - 1]).toMatch(/KRAJ$/);
      // 20 px text: about 3,000 characters or 90 lines at most in one native text.
      for (const text of shown) {
        expect(text.length).toBeLessThanOrEqual(3000);
        expect(text.split('\n').length).toBeLessThanOrEqual(92);
      }
    },
    120_000,
  );
});
