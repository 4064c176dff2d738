/*
 * Renders one article body holding a photo, an info box and a related-articles slot, and pins the
 * spacing and lines around them. Each value is read from the flattened style of a rendered element
 * or of an ancestor, so the tests do not depend on which wrapper carries it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ArticleHTML } from './article_html/article_html';

const styleOf = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;

/** The value of `key` in the style of the nearest view at or above `node` that sets it. */
function nearest(node: ReactTestInstance, key: string): unknown {
  // Starts at the node itself and climbs to the root. A value of 0 or null ends the search as
  // well; only undefined moves on to the parent.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const value = styleOf(at)[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

const body =
  '<p>Uvod.</p>' +
  '<div class="se-embed se-embed--photo"><div class="se__img"><img src="https://img.example/l_tijelo.jpg"/>' +
  '<div class="se__meta"><div class="se__caption"><p>Navijači na sjeveru</p></div>' +
  '<div class="se__source"><span class="se__credit">Foto: Kalvor</span></div></div></div></div>' +
  '<div class="se-embed se-embed--infobox-gray"><div><div class="se__title"><p>Sastavi</p></div>' +
  '<div class="se__text"><p>Dinamo i Hajduk počinju bez promjena.</p></div></div></div>' +
  '<div class="related-articles-placeholder"></div>' +
  '<p>Kraj.</p>';

/**
 * The padding sits two levels above the line that carries the test id. Entry 0 is the divider
 * before the related articles, entry 1 the one after.
 */
const dividers = () => screen.getAllByTestId('article-divider-line').map((line) => styleOf(line.parent!.parent!));

beforeEach(() => {
  render(<ArticleHTML html={body} relatedArticles={[]} />);
});

describe('article body', () => {
  // The values are read through functions because this table is built before beforeEach has
  // rendered anything.
  test.each<[string, () => unknown, unknown]>([
    ['photo: 8 below it', () => nearest(screen.getByTestId('cached-image-box'), 'marginBottom'), 8],
    ['photo caption: 4 above it', () => nearest(screen.getByText('Navijači na sjeveru'), 'marginTop'), 4],
    ['info box: a black line along its top', () => nearest(screen.getByText('Sastavi'), 'borderTopColor'), '#000000'],
    ['info box: the line 2 wide', () => nearest(screen.getByText('Sastavi'), 'borderTopWidth'), 2],
    ['info box: 16 between title and text', () => nearest(screen.getByText('Sastavi'), 'paddingBottom'), 16],
    ['related articles: first divider 4 above', () => dividers()[0].paddingTop, 4],
    ['related articles: first divider 8 below', () => dividers()[0].paddingBottom, 8],
    ['related articles: last divider 8 above', () => dividers()[1].paddingTop, 8],
    ['related articles: last divider 12 below', () => dividers()[1].paddingBottom, 12],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});
