import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Where a node's recycled list cell is drawn: its top, or 0 outside such a list. */
function cellTop(node: ReactTestInstance): number {
  for (let n: ReactTestInstance | null = node; n !== null; n = n.parent) {
    const style = typeof n.type === 'string' ? StyleSheet.flatten(n.props.style) : undefined;
    if (style?.position === 'absolute' && typeof style.top === 'number') return style.top;
  }
  return 0;
}

/**
 * Nodes in the order a reader sees them. A recycling list keeps its cells in the order they were
 * made and draws each at its own offset, so the tree's order is not the screen's.
 */
export function inScreenOrder(nodes: ReactTestInstance[]): ReactTestInstance[] {
  return nodes
    .map((node, i) => ({ node, i, top: cellTop(node) }))
    .sort((a, b) => a.top - b.top || a.i - b.i)
    .map((e) => e.node);
}
