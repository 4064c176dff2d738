/*
 * Feeds generated and oversized bodies to ArticleHTML and checks what reaches the host views.
 * Small generators spell schemes, script elements and inline handlers in many ways, and withBody
 * mounts each generated body, runs its checks and takes it down again. Leaks are found by
 * searching the strings of the host elements for one marker. The last group checks that very deep
 * or very long bodies come out as a shallow view tree and as separate rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import * as fc from 'fast-check';
import { Linking, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppWebView } from '../../../ui/renderers/app_web_view';
import { ArticleHTML, articleHtmlRows } from './article_html';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const openURL = jest.spyOn(Linking, 'openURL');

// Runs once per test, not once per generated body, so the recorded calls add up over all runs of a
// property. The browser mock is only cleared, which keeps its resolving implementation; the
// openURL spy is reset and given its result again.
beforeEach(() => {
  openBrowser.mockClear();
  openURL.mockReset().mockResolvedValue(true);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * This marker stands in no ordinary text of the bodies, so finding it in a view means that content
 * meant to be dropped got through.
 */
const payload = 'PWNED';

/** Renders one generated body, runs the checks on it and unmounts it, also when a check fails. */
async function withBody(html: string, check: () => void | Promise<void>) {
  const view = render(<ArticleHTML html={html} />);
  try {
    // Awaited inside the try, or an asynchronous check would still be running when the finally
    // block unmounts its view.
    await check();
  } finally {
    view.unmount();
  }
}
const errorText = 'Došlo je do pogreške pri učitavanju sadržaja.';

/** Every string a rendered host element carries, in its texts and in its props. */
function carriedStrings(): string[] {
  const found: string[] = [];
  const collect = (value: unknown, depth: number) => {
    // Bounds the walk through nested props. A colour in a style array is found at depth 3: props
    // 0, array 1, style object 2, string 3.
    if (depth > 6) return;
    if (typeof value === 'string') found.push(value);
    else if (Array.isArray(value)) value.forEach((v) => collect(v, depth + 1));
    else if (value && typeof value === 'object' && !('$$typeof' in value)) {
      // React elements are not entered: the host elements they produce are visited on their own by
      // the loop below.
      Object.values(value).forEach((v) => collect(v, depth + 1));
    }
  };
  // A string type marks a host element. Composite components are left out because their props may
  // hold raw markup that no view receives.
  for (const node of screen.root.findAll((n: ReactTestInstance) => typeof n.type === 'string')) {
    collect(node.props, 0);
  }
  return found;
}

/**
 * Longest chain of host Views, one inside the other. Other nodes hand the count on unchanged, so
 * View > Text > View counts as 2.
 */
function hostViewDepth(): number {
  let deepest = 0;
  const walk = (node: ReactTestInstance, depth: number) => {
    const own = node.type === ('View' as unknown) ? depth + 1 : depth;
    deepest = Math.max(deepest, own);
    for (const child of node.children) if (typeof child !== 'string') walk(child, own);
  };
  walk(screen.root, 0);
  return deepest;
}

/**
 * One boolean per letter, true for upper case: 'data' with true, false, true, false becomes
 * 'DaTa'. A false leaves the letter as given, so the word should come in lower case.
 */
const mixedCase = (word: string) =>
  fc
    .array(fc.boolean(), { minLength: word.length, maxLength: word.length })
    .map((upper) => [...word].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''));

/** A character as the HTML may write it: itself, or a decimal or hex entity with optional zeros. */
const encoded = (c: string) =>
  fc.oneof(
    fc.constant(c),
    fc.nat({ max: 3 }).map((z) => `&#${'0'.repeat(z)}${c.charCodeAt(0)};`),
    fc.nat({ max: 3 }).map((z) => `&#x${'0'.repeat(z)}${c.charCodeAt(0).toString(16)};`),
  );

/**
 * Builds a scheme that still names itself once entities are decoded and the tabs and line breaks
 * URL parsers ignore are removed. With lead ' ', inner tab and at 2, 'data' becomes ' da', a tab,
 * then 'ta:'. Since `at` stops at length - 1, the inner character stands before the last letter at
 * the latest. A 'd' may also be written &#100; or &#x0064;.
 */
const spelledScheme = (scheme: string) =>
  fc
    .tuple(
      mixedCase(scheme),
      fc.constantFrom('', ' ', '\t', '\n', '&#9;', '&#10;', '&Tab;', '&NewLine;', ' \u0001'),
      fc.constantFrom('', '\t', '&#x09;', '&#10;', '&#13;'),
      fc.nat({ max: scheme.length - 1 }),
    )
    .chain(([word, lead, inner, at]) =>
      fc
        .tuple(...[...word].map(encoded))
        .map((chars) => `${lead}${chars.slice(0, at).join('')}${inner}${chars.slice(at).join('')}:`),
    );

/**
 * Each spelling puts the marker where it must not be shown: script or style text, an attribute, a
 * comment, or markup inside noscript, template, svg or math.
 */
const scriptSpellings = fc.constantFrom(
  `<script>${payload}</script>`,
  `<SCRIPT>${payload}</SCRIPT>`,
  `<script type="module">${payload}</script>`,
  `<script src="https://evil.example/${payload}.js"></script>`,
  `<script\n>${payload}</script\n>`,
  `<script><!--${payload}--></script>`,
  `<script>a</script ><script>${payload}</script >`,
  `<noscript><p>${payload}</p></noscript>`,
  `<style>p{background:url(${payload})}</style>`,
  `<template><img src=x onerror=${payload}></template>`,
  `<svg><script>${payload}</script><foreignObject><p>${payload}</p></foreignObject></svg>`,
  `<math><mtext><script>${payload}</script></mtext></math>`,
  `<object data="${payload}"></object><embed src="${payload}">`,
);

/**
 * The closing tag takes just the element name, the part before the first space, so 'a href=...'
 * closes as </a>. One result is <p onError = 'PWNED'>tekst</p>.
 */
const handlerSpellings = fc
  .tuple(
    mixedCase('onerror'),
    fc.constantFrom('img src="https://img.example/a.png"', 'p', 'a href="https://kalvor.example"', 'div', 'b', 'body'),
    fc.constantFrom('=', ' = ', '=\n'),
    fc.constantFrom(`"${payload}"`, `'${payload}'`, payload),
  )
  .map(([handler, tag, eq, value]) => `<${tag} ${handler}${eq}${value}>tekst</${tag.split(' ')[0]}>`);

describe('hostile bodies render without running anything and without throwing', () => {
  test('scripts, styles and foreign content in any spelling leave no trace', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(scriptSpellings, { minLength: 1, maxLength: 4 }), (parts) =>
        withBody(`<p>prije</p>${parts.join('<p>između</p>')}<p>poslije</p>`, () => {
          expect(carriedStrings().some((s) => s.includes(payload))).toBe(false);
          // A body that was dropped altogether would also pass the marker check, so the paragraph
          // after the last hostile part has to be there.
          expect(screen.getByText('poslije')).toBeTruthy();
        }),
      ),
      { numRuns: 60 },
    );
  });

  test('inline handlers in any spelling are never carried into the views', async () => {
    await fc.assert(
      fc.asyncProperty(handlerSpellings, (html) =>
        withBody(html, () => {
          expect(carriedStrings().some((s) => s.includes(payload))).toBe(false);
        }),
      ),
      { numRuns: 80 },
    );
  });

  test.each(['javascript', 'vbscript', 'data'])('%s: links in any spelling are refused at the tap', async (scheme) => {
    await fc.assert(
      fc.asyncProperty(spelledScheme(scheme), (spelling) =>
        withBody(`<p><a href="${spelling}alert(1)">dodirni</a></p>`, async () => {
          fireEvent.press(screen.getByText('dodirni'));
          // The press gives back no promise. Waiting for setImmediate lets promise callbacks
          // already queued by the tap run first; without it the checks below could pass before a
          // launch was tried.
          await new Promise((resolve) => setImmediate(resolve));
          expect(openBrowser).not.toHaveBeenCalled();
          expect(openURL).not.toHaveBeenCalled();
        }),
      ),
      { numRuns: 60 },
    );
  });

  test('iframes with javascript:, data:, about: or other sources load nothing and show the error box', async () => {
    const source = fc.oneof(
      spelledScheme('javascript').map((s) => `${s}alert(1)`),
      spelledScheme('data').map((s) => `${s}text/html,<script>${payload}</script>`),
      spelledScheme('about').map((s) => `${s}blank`),
      fc.constantFrom('file:///etc/hosts', 'intent://x', 'relativno.html', '///x'),
    );
    // The src attribute is present in every run, so the iframe is judged by its source and not
    // read as inner HTML.
    await fc.assert(
      fc.asyncProperty(source, (src) =>
        withBody(`<iframe src="${src.replace(/"/g, '&quot;')}" style="height:10px"></iframe>`, () => {
          expect(screen.UNSAFE_queryAllByType(AppWebView)).toHaveLength(0);
          expect(screen.getByText(errorText)).toBeTruthy();
        }),
      ),
      { numRuns: 80 },
    );
  });

  test('tag soup of the body elements never throws', async () => {
    // Up to 40 pieces are joined in any order, with tags left open, closed twice or cut off inside
    // a comment; an empty body can come up too. The test is that rendering gets through at all.
    const piece = fc.constantFrom(
      '<p>',
      '</p>',
      '<div class="se-embed se-embed--photo">',
      '<div class="se-embed--infobox-gray">',
      '<div class="related-articles-placeholder">',
      '<div class="se-embed--onnetworktv">',
      '</div>',
      '<figure>',
      '</figure>',
      '<blockquote>',
      '</blockquote>',
      '<iframe>',
      '</iframe>',
      '<ul><li>',
      '</li>',
      '<table><tr><td>',
      '</td></tr></table>',
      '<img src="https://img.example/a.png">',
      '<a href="https://kalvor.example">',
      '</a>',
      '<br>',
      'tekst ',
      '&amp;',
      '&',
      '<',
      '<!--',
      '-->',
      '<span class="se__caption">',
    );
    await fc.assert(
      fc.asyncProperty(fc.array(piece, { maxLength: 40 }), (pieces) =>
        withBody(pieces.join(''), () => {
          expect(screen.root).toBeTruthy();
        }),
      ),
      { numRuns: 150 },
    );
  });
});

describe('bodies too big for a naive renderer', () => {
  test.each([
    ['div', '<div>', '</div>'],
    ['span', '<span>', '</span>'],
    ['list', '<ul><li>', '</li></ul>'],
    ['table', '<table><tr><td>', '</td></tr></table>'],
    ['quote', '<blockquote>', '</blockquote>'],
  ])(
    '%s nested 20,000 deep keeps its innermost text',
    (_name, open, close) => {
      const depth = 20_000;
      render(<ArticleHTML html={`${open.repeat(depth)}dno${close.repeat(depth)}<p>kraj</p>`} />);
      expect(screen.getByText(/dno/)).toBeTruthy();
      expect(screen.getByText('kraj')).toBeTruthy();
      // Android's view tree overflows its own stack long before 20,000 levels.
      expect(hostViewDepth()).toBeLessThanOrEqual(64);
    },
    60_000,
  );

  test('a 5 MB body lays out into rows that each draw on their own', () => {
    const block =
      '<h2>Poglavlje</h2><p>Dinamo je u nedjelju pobijedio Hajduk pred punim tribinama, a trener je bio zadovoljan. </p>' +
      '<ul><li>prvi</li><li>drugi</li></ul><table><tr><td>1</td><td>Dinamo</td></tr></table>' +
      '<div class="se-embed se-embed--photo"><div><img src="https://img.example/a.png"></div></div>';
    // A block has about 290 characters, so this makes roughly 17,000 copies. With five top-level
    // elements in each, the 50,000 rows asked for below come to about three per copy.
    const html = block.repeat(Math.ceil(5_000_000 / block.length));
    expect(html.length).toBeGreaterThanOrEqual(5_000_000);
    const rows = articleHtmlRows(html);
    expect(rows.length).toBeGreaterThan(50_000);
    // Drawing three rows without their neighbours shows that a row needs no other. Just the first
    // of them is a heading, hence a single match below.
    render(<View>{[rows[0], rows[1], rows[rows.length - 1]].map((row) => row.render())}</View>);
    expect(screen.getAllByText('Poglavlje')).toHaveLength(1);
  }, 60_000);
});
