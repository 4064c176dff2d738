import '../../../jest/mock_cards';

import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import type { Module } from '../../entities/module';
import { frontCoverAdScheme } from '../../ui/modules/front_cover_ad_scheme';
import { modulesLayoutScheme } from '../../ui/modules/modules_layout_scheme';
import { readItems } from '../../../jest/read_items';
import type * as Layout from './horizontal_module_layout';

// The row decides its browser behaviour when it loads, so it is loaded as the web build would.
let HorizontalModuleLayout: typeof Layout.HorizontalModuleLayout;
beforeAll(() => {
  const os = Platform.OS;
  Platform.OS = 'web';
  try {
    ({ HorizontalModuleLayout } = jest.requireActual<typeof Layout>('./horizontal_module_layout'));
  } finally {
    Platform.OS = os;
  }
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const group = modulesLayoutScheme[2];
const modules = group.schemes.map(
  (s) =>
    ({
      name: s.name,
      title: s.name,
      articles: Array.from({ length: 3 }, (_, i) => ({ id: `${s.name}#${i}`, title: 'Naslov' }) as ArticlePreview),
    }) as unknown as Module,
);

describe('HorizontalModuleLayout in the browser', () => {
  test('shows its first column at once, then adds the others in order, a frame at a time, with the slot from the start', () => {
    const view = render(
      <HorizontalModuleLayout modules={modules} schemes={group.schemes} adScheme={frontCoverAdScheme} />,
    );
    const counts = [screen.getAllByTestId('module-column').length];
    const first = readItems(view.toJSON());
    expect(first[first.length - 1]).toBe('Ad /73690152/app_kv_nas_6');
    while (counts[counts.length - 1] < modules.length) {
      act(() => jest.advanceTimersByTime(17));
      counts.push(screen.getAllByTestId('module-column').length);
    }
    expect(counts).toEqual(modules.map((_, i) => i + 1));
    const final = readItems(view.toJSON());
    expect(final.slice(0, first.length - 1)).toEqual(first.slice(0, -1));
    expect(jest.getTimerCount()).toBe(0);
  });
});
