/*
 * Checks which colour wins when several rules of a style map match one element. Each case parses a
 * small body, finds the element marked `data-probe`, and runs `computeStyle` on it with no tag
 * defaults, so the colour can only come from the map or from the inherited base. Specificity
 * decides first and the order of the map's entries breaks ties. The last test reuses one map
 * object, because compiled rules and the candidates per tag, id and class text are remembered per
 * map.
 */
import type { Element } from 'domhandler';

import { computeStyle, type HtmlStyleMap } from './html_cascade';
import { baseTextProps } from './html_defaults';
import { isElement, parseHtml } from './html_document';

const red = '#FF0000';
const green = '#00FF00';
const blue = '#0000FF';

/** The element marked `data-probe` in `html`. */
function probe(html: string): Element {
  // Taken from the front and filled at the back, so the search goes level by level; text and other
  // nodes without attributes are skipped.
  const stack = [...parseHtml(html).children];
  while (stack.length > 0) {
    const node = stack.shift()!;
    if (!isElement(node)) continue;
    if ('data-probe' in node.attribs) return node;
    stack.push(...node.children);
  }
  // Stops a case with a mistyped body at once instead of letting it compare the wrong colour.
  throw new Error(`no probe in ${html}`);
}

const colourOf = (html: string, map: HtmlStyleMap) =>
  computeStyle(probe(html), baseTextProps, undefined, map).text.color;

describe('the cascade', () => {
  // Rules are filed by tag, class and id; these mix the files and the order in which an element
  // names its classes, so the winner shows whether the map's order and specificity still decide.
  test.each<[string, Record<string, string>, string, string]>([
    [
      'later of two classes wins, whatever the class text order',
      { '.b': red, '.a': blue },
      '<p class="a b" data-probe>',
      blue,
    ],
    ['…and the other way round', { '.a': blue, '.b': red }, '<p class="a b" data-probe>', red],
    [
      'an id beats a later class and tag',
      { '#x': green, '.a': red, p: blue },
      '<p id="x" class="a" data-probe>',
      green,
    ],
    ['a class beats a later tag', { '.a': red, p: blue }, '<p class="a" data-probe>', red],
    ['a later tag beats an earlier tag rule of its own bucket', { p: red, 'p ': blue }, '<p data-probe>', blue],
    [
      'descendant subject outranks a later tag rule',
      { '.box p': blue, p: red },
      '<div class="box"><p data-probe>',
      blue,
    ],
    ['descendant rule needs its ancestor', { p: red, '.box p': blue }, '<div><p data-probe>', red],
    [
      'child rule by the subject of its last compound',
      { '.box > .a': green, '.a': red },
      '<div class="box"><span class="a" data-probe>',
      green,
    ],
    [
      'attribute rule, filed nowhere, keeps its place among classes',
      { '[title]': red, '.a': blue },
      '<p class="a" title="t" data-probe>',
      blue,
    ],
    ['…and wins when it comes later', { '.a': blue, '[title]': red }, '<p class="a" title="t" data-probe>', red],
    ['a selector list reaches each of its members', { p: red, 'h1, .a': green }, '<p class="a" data-probe>', green],
    ['the universal selector sits below a class', { '.a': blue, '*': red }, '<p class="a" data-probe>', blue],
    ['a pseudo-class counts as a class', { '.a': blue, 'p:first-child': red }, '<p class="a" data-probe>', red],
    ['a tag written in capitals matches as in HTML', { p: red, P: green }, '<p data-probe>', green],
    ['a class matches only in its own case', { '.a': red, '.A': green }, '<p class="a" data-probe>', red],
    ['an unrelated class leaves the tag rule', { p: red, '.b': green }, '<p class="a" data-probe>', red],
  ])('%s', (_name, rules, html, expected) => {
    // Entries keep the order they are written in, which settles ties: `[title]` and `.a` both
    // weigh 100, so the later wins. `p:first-child` weighs 101 and beats `.a` at 100 from any
    // place.
    const map: HtmlStyleMap = Object.fromEntries(
      Object.entries(rules).map(([selector, color]) => [selector, { color }]),
    );
    expect(colourOf(html, map)).toBe(expected);
  });

  test('one element class text gives its own rules, not those remembered for another', () => {
    const map: HtmlStyleMap = { '.a': { color: red }, '.b': { color: blue } };
    expect(colourOf('<p class="a" data-probe>', map)).toBe(red);
    expect(colourOf('<p class="b" data-probe>', map)).toBe(blue);
    // Without a class no rule matches, so the inherited colour stays, even though the same map has
    // already served two other class texts.
    expect(colourOf('<p data-probe>', map)).toBe(baseTextProps.color);
  });
});
