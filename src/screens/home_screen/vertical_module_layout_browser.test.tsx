/*
 * Renders the vertical home layout as it behaves in the browser and checks how its blocks appear
 * over time and which of them skip layout. The layout is loaded once under a web platform, then
 * rendered with one made-up module per scheme name. Fake timers hold the layout at its first
 * state, and the tests advance the clock step by step until the placeholder for pending blocks is
 * gone.
 */
import '../../../jest/mock_cards';

import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import type { Module } from '../../entities/module';
import { frontCoverAdScheme } from '../../ui/modules/front_cover_ad_scheme';
import { modulesLayoutScheme } from '../../ui/modules/modules_layout_scheme';
import { readItems } from '../../../jest/read_items';
import type * as Layout from './vertical_module_layout';

// The layout decides its browser behaviour when it loads, so it is loaded as the web build would.
let VerticalModuleLayout: typeof Layout.VerticalModuleLayout;
beforeAll(() => {
  const os = Platform.OS;
  Platform.OS = 'web';
  try {
    // The type-only import at the top loads nothing, so this is where the module first runs with
    // the platform set to web; the finally block restores the platform even if loading throws.
    ({ VerticalModuleLayout } = jest.requireActual<typeof Layout>('./vertical_module_layout'));
  } finally {
    Platform.OS = os;
  }
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const [vertical] = modulesLayoutScheme;
/**
 * Schemes can share a name, so names are made unique first, which also keeps the article ids built
 * from them distinct.
 */
const names = [...new Set(vertical.schemes.map((s) => s.name))];
const modules = names.map(
  (name) =>
    ({
      name,
      title: name,
      articles: Array.from({ length: 8 }, (_, i) => ({ id: `${name}#${i}`, title: 'Naslov' }) as ArticlePreview),
    }) as unknown as Module,
);
const blocks = () => screen.queryAllByTestId('module-block');
const spacer = () => screen.queryByTestId('pending-blocks');

describe('VerticalModuleLayout in the browser', () => {
  test('shows the first three blocks at once and adds the rest below them, in order, a frame at a time', () => {
    const view = render(
      <VerticalModuleLayout schemes={vertical.schemes} modules={modules} adScheme={frontCoverAdScheme} />,
    );
    const total = vertical.schemes.length;
    const readings = [readItems(view.toJSON())];
    expect(blocks()).toHaveLength(3);
    // The spacer reserves 640 for each block not yet shown; with 10 schemes it would be 7 * 640 =
    // 4480.
    expect(StyleSheet.flatten(spacer()?.props.style).height).toBe((total - 3) * 640);
    while (spacer() !== null) {
      act(() => jest.advanceTimersByTime(17));
      readings.push(readItems(view.toJSON()));
    }
    // One reading is taken before the loop and one per step, so total - 3 steps give total - 2
    // readings: exactly one block per step.
    expect(readings).toHaveLength(total - 2);
    expect(blocks()).toHaveLength(total);
    // Every step only adds at the end: what was shown stays, unchanged and in place.
    const final = readings[readings.length - 1];
    readings.forEach((reading, i) => {
      expect(final.slice(0, reading.length)).toEqual(reading);
      if (i > 0) expect(reading.length).toBeGreaterThan(readings[i - 1].length);
    });
  });

  test('blocks with a self-measuring embedded page are always laid out, the others skip while off screen', () => {
    render(<VerticalModuleLayout schemes={vertical.schemes} modules={modules} adScheme={frontCoverAdScheme} />);
    while (spacer() !== null) act(() => jest.advanceTimersByTime(17));
    const skipping = blocks().map((b) => StyleSheet.flatten(b.props.style)?.contentVisibility === 'auto');
    const embeds = vertical.schemes.map((s) =>
      s.items.some((i) => i.kind === 'CroBet' || i.kind === 'FootballTableEmbed'),
    );
    // Guards the comparison below: without an embed among the schemes it would pass without
    // testing the exception.
    expect(embeds.filter(Boolean)).toHaveLength(2);
    expect(skipping).toEqual(embeds.map((e) => !e));
  });
});
