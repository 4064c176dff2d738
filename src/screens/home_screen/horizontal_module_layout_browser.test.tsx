import '../../../jest/mock_cards';

import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import type { Module } from '../../entities/module';
import { frontCoverAdScheme } from '../../ui/modules/front_cover_ad_scheme';
import { modulesLayoutScheme } from '../../ui/modules/modules_layout_scheme';
import { readItems } from '../../../jest/read_items';
import { ArticlePreviewColumn } from './article_preview_column';
import type * as Layout from './horizontal_module_layout';

jest.mock('../../ui/mount_steps', () => jest.requireActual('../../ui/mount_steps.web'));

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
  test('mounts three items a frame, column by column in order, with the slot from the start', () => {
    const view = render(
      <HorizontalModuleLayout modules={modules} schemes={group.schemes} adScheme={frontCoverAdScheme} />,
    );
    // The row's items without its ad slot, which is last.
    const readings = [readItems(view.toJSON())];
    expect(readings[0].at(-1)).toBe('Ad /73690152/app_kv_nas_6');
    const columns = [screen.getAllByTestId('module-column').length];
    for (let frame = 0; frame < 40 && jest.getTimerCount() > 0; frame++) {
      act(() => jest.advanceTimersByTime(17));
      readings.push(readItems(view.toJSON()));
      columns.push(screen.getAllByTestId('module-column').length);
    }
    expect(jest.getTimerCount()).toBe(0);
    const final = readings.at(-1)!;
    const cards = (items: string[]) => items.filter((item) => item !== 'divider' && !item.startsWith('"')).length;
    // The first frame: the first column's title, its first three items, and the slot.
    expect(readings[0]).toEqual([...final.slice(0, 4), final.at(-1)]);
    expect(columns[0]).toBe(1);
    // Every frame keeps what was there and adds at the end three items at most (and a column's
    // title), of them two cards at most.
    const counted = (items: string[]) => items.filter((item) => !item.startsWith('"'));
    for (let k = 1; k < readings.length; k++) {
      const items = readings[k].slice(0, -1);
      const earlier = readings[k - 1].slice(0, -1);
      expect(final.slice(0, items.length)).toEqual(items);
      expect(counted(items).length - counted(earlier).length).toBeLessThanOrEqual(3);
      expect(cards(items) - cards(earlier)).toBeLessThanOrEqual(2);
    }
    expect(columns.at(-1)).toBe(modules.length);
    expect(new Set(columns.slice(1).map((c, k) => c - columns[k]))).toEqual(new Set([0, 1]));
    // In the end every column is whole: as each column drawn on its own.
    const whole = modules.flatMap((module, i) =>
      readItems(
        render(
          <ArticlePreviewColumn
            articles={module.articles}
            moduleTitle={module.title}
            moduleScheme={group.schemes[i]}
          />,
        ).toJSON(),
      ),
    );
    expect(final).toEqual([...whole, final.at(-1)]);
  });
});
