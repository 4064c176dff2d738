import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { bookmarkProvider } from '../../providers/bookmark_provider';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { previewFixture } from '../../../jest/preview_fixtures';
import { BookmarksScreen } from './bookmarks_screen';

// The spacing is measured on the rendered views, whichever list component draws them: paddings,
// margins and fixed-height spacers between the scroll view and the cards add up.

type Node = ReactTestInstance;
type Side = 'Top' | 'Bottom';

const isHost = (node: Node) => typeof node.type === 'string';
const styleOf = (node: Node): Record<string, unknown> =>
  (isHost(node) ? StyleSheet.flatten(node.props.style) : undefined) ?? {};
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const paddingIn = (s: Record<string, unknown>, side: Side) =>
  num(s[`padding${side}`] ?? s.paddingVertical ?? s.padding);
// React Native's test double of the scroll view keeps its content style as a prop instead of a view's style.
const padding = (node: Node, side: Side) =>
  paddingIn(styleOf(node), side) +
  (isHost(node) ? paddingIn(StyleSheet.flatten(node.props.contentContainerStyle) ?? {}, side) : 0);
// A recycling list places its rows absolutely, one under the other at the heights it measured; their
// offsets are layout, not spacing, so only paddings, margins and spacers count.
const margin = (node: Node, side: Side) => {
  const s = styleOf(node);
  return num(s[`margin${side}`] ?? s.marginVertical ?? s.margin);
};
const instances = (node: Node) => node.children.filter((c): c is Node => typeof c !== 'string');
const isCard = (node: Node) => node.props.testID === 'preview-card';

/** The height of a view that holds no card: a fixed height, or its contents and padding. */
function spacerHeight(node: Node): number {
  if (isCard(node)) throw new Error('a card lies between the measured edges');
  const own = styleOf(node).height;
  const inner =
    typeof own === 'number'
      ? own
      : instances(node).reduce((sum, child) => sum + spacerHeight(child), 0) +
        padding(node, 'Top') +
        padding(node, 'Bottom');
  return inner + margin(node, 'Top') + margin(node, 'Bottom');
}

/** Space on one side of `from`, up to the child of `top` that holds it. */
function climb(from: Node, top: Node, side: Side): { space: number; child: Node } {
  let node = from;
  let space = 0;
  for (;;) {
    space += margin(node, side);
    const parent = node.parent!;
    if (parent === top) return { space, child: node };
    const siblings = instances(parent);
    const at = siblings.indexOf(node);
    const beside = side === 'Top' ? siblings.slice(0, at) : siblings.slice(at + 1);
    space += beside.reduce((sum, s) => sum + spacerHeight(s), 0) + padding(parent, side);
    node = parent;
  }
}

const ancestors = (node: Node): Node[] => (node.parent ? [node.parent, ...ancestors(node.parent)] : []);

function scrollViewOf(node: Node): Node {
  return ancestors(node).find((n) => isHost(n) && String(n.type).includes('ScrollView'))!;
}

function edgeSpace(card: Node, side: Side): number {
  const root = scrollViewOf(card);
  const { space, child } = climb(card, root, side);
  const siblings = instances(root);
  const at = siblings.indexOf(child);
  const beside = side === 'Top' ? siblings.slice(0, at) : siblings.slice(at + 1);
  return space + beside.reduce((sum, s) => sum + spacerHeight(s), 0) + padding(root, side);
}

function gapBetween(upper: Node, lower: Node): number {
  const lowerAncestors = new Set(ancestors(lower));
  const common = ancestors(upper).find((n) => lowerAncestors.has(n))!;
  const a = climb(upper, common, 'Bottom');
  const b = climb(lower, common, 'Top');
  const siblings = instances(common);
  const between = siblings.slice(siblings.indexOf(a.child) + 1, siblings.indexOf(b.child));
  return a.space + between.reduce((sum, s) => sum + spacerHeight(s), 0) + b.space;
}

beforeAll(() => SharedPreferencesService.init());

test('the bookmarks list has 16 above the first card, 16 below the last and gaps of 16 between them', () => {
  act(() => bookmarkProvider().setState({ bookmarks: [previewFixture(1), previewFixture(2), previewFixture(3)] }));
  render(<BookmarksScreen />);
  const cards = screen.getAllByTestId('preview-card');
  expect(cards).toHaveLength(3);
  expect({
    above: edgeSpace(cards[0], 'Top'),
    below: edgeSpace(cards[2], 'Bottom'),
    gaps: [gapBetween(cards[0], cards[1]), gapBetween(cards[1], cards[2])],
  }).toEqual({ above: 16, below: 16, gaps: [16, 16] });
});
