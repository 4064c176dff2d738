import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { CardReading } from './card_doubles';

type Node = ReactTestRendererJSON | string;

/**
 * Reads a rendered tree in order as short tokens: "General a0", "CroBet a0,a1,a2", "divider", "gap",
 * "Ad /73690152/app_kv_nas_1", and any other text in quotes.
 * Cards must be the doubles of card_doubles.tsx.
 */
export function readItems(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const out: string[] = [];
  const visit = (node: Node) => {
    if (typeof node === 'string') return;
    const id = node.props.testID;
    if (id === 'card') {
      const reading = JSON.parse(String(node.children?.join(''))) as CardReading;
      const unit = typeof reading.adUnitId === 'string' ? ` ${reading.adUnitId}` : '';
      out.push(`${reading.card}${reading.ids.length ? ` ${reading.ids.join(',')}` : ''}${unit}`);
      return;
    }
    if (node.type === 'Text') return void out.push(`"${(node.children ?? []).join('')}"`);
    if (id === 'article-divider-line') return void out.push('divider');
    if (id === 'empty-space') return void out.push('gap');
    node.children?.forEach(visit);
  };
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
  return out;
}

/** The settings a card double received, from its rendered tree. */
export function readCards(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): CardReading[] {
  const out: CardReading[] = [];
  const visit = (node: Node) => {
    if (typeof node === 'string') return;
    if (node.props.testID === 'card') return void out.push(JSON.parse(String(node.children?.join(''))) as CardReading);
    node.children?.forEach(visit);
  };
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
  return out;
}
