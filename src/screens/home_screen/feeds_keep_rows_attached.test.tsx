import '../../../jest/mock_cards';

import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import type { Module } from '../../entities/module';
import { modulesLayoutScheme } from '../../ui/modules/modules_layout_scheme';
import { CategoryProcessor } from './category_processor';
import { ModuleLayoutProcessor } from './module_layout_processor';

const module = (name: string, count: number): Module =>
  ({
    name,
    title: name,
    articles: Array.from(
      { length: count },
      (_, i) => ({ id: `${name}#${i}`, title: 'Naslov' }) as unknown as ArticlePreview,
    ),
  }) as unknown as Module;

// Feeds whose rows hold web views (embedded tables, CroBet) or native ad views.
const feeds: [string, () => ReactElement][] = [
  [
    'the front page',
    () => (
      <ModuleLayoutProcessor
        layoutSchemes={modulesLayoutScheme}
        modules={[module('KV Izdvojeno 1', 6), module('KV Izdvojeno items', 2), module('KV_Feature', 1)]}
      />
    ),
  ],
  ['a category feed', () => <CategoryProcessor modules={[module('PB_sp2022_data', 3)]} />],
];

describe('feeds with web views and ad views on Android', () => {
  // Android's scroll view detaches rows that leave the screen when this is on (FlatList's default
  // there), and a detached row blanks its web views and ad views. Read from the native host, so
  // the check holds whichever list component draws the feed.
  test.each(feeds)('%s never lets its scroll views detach clipped rows', (_, feed) => {
    expect(Platform.OS).toBe('android');
    render(feed());
    const hosts = screen.UNSAFE_root.findAll((node) => node.type === ('RCTScrollView' as unknown));
    expect(hosts.length).toBeGreaterThan(0);
    expect(hosts.map((host) => host.props.removeClippedSubviews ?? false)).not.toContain(true);
  });
});
