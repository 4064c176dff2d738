import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ArticleWidgetFactory } from './article_widget_factory';
import { previewsFixture } from '../../jest/preview_fixtures';
import { Orvane } from './modules/base_item';
import { LayoutItem } from './modules/layout_item';

// Left padding between the screen edge and a card, summed over every box it sits in.
function leftInset(node: ReactTestInstance): number {
  let inset = 0;
  for (let n: ReactTestInstance | null = node; n !== null; n = n.parent) {
    // Composite views hand their style down; only the drawn boxes count.
    if (typeof n.type !== 'string') continue;
    // The test renderer keeps a scroll view's content padding on the scroll view itself.
    for (const style of [n.props.style, n.props.contentContainerStyle]) {
      const s = StyleSheet.flatten(style) ?? {};
      inset +=
        Number(s.paddingLeft ?? s.paddingHorizontal ?? s.padding ?? 0) +
        Number(s.marginLeft ?? s.marginHorizontal ?? s.margin ?? 0);
    }
  }
  return inset;
}

describe('ArticleWidgetFactory, Orvane', () => {
  test('the row of web-page cards is inset 16 from the left edge, not twice that', () => {
    const articles = previewsFixture(4);
    const view = new ArticleWidgetFactory({
      layoutItem: new LayoutItem(new Orvane()),
      articles,
      articleIndex: 0,
      setArticleIndex: () => {},
    }).create();
    render(view);
    expect(screen.getAllByRole('link')).toHaveLength(3);
    expect(leftInset(screen.getByRole('link', { name: articles[0]!.title }))).toBe(16);
  });
});
