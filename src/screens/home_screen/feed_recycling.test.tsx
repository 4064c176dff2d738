import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Module } from '../../entities/module';
import { bookmarkProvider } from '../../providers/bookmark_provider';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { modulesLayoutScheme } from '../../ui/modules/modules_layout_scheme';
import { resetFlashListLayout } from '../../../jest/flash_list_layout';
import { inScreenOrder } from '../../../jest/list_order';
import { previewFixture, previewsFixture } from '../../../jest/preview_fixtures';
import { BookmarksScreen } from '../bookmark_screen/bookmarks_screen';
import { AktualnoArticlesScreen } from './aktualno_articles_screen';
import { CategoryProcessor } from './category_processor';
import { offScreenRowLimit } from './feed_list';
import { ModuleLayoutProcessor } from './module_layout_processor';

// The web-view and ad rows note, per instance, each row they show and when they let it go.
const mockLives: string[] = [];
let mockInstances = 0;
function mockLiving(name: string) {
  const { createElement, useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Living({ adUnitId }: { adUnitId?: string }) {
    const [instance] = useState(() => ++mockInstances);
    const label = adUnitId ? `${name} ${adUnitId.replace('/73690152/app_kv_', '')}` : name;
    useEffect(() => {
      mockLives.push(`+${label} #${instance}`);
      return () => void mockLives.push(`-${label} #${instance}`);
    }, [label, instance]);
    return createElement(Text, null, label);
  };
}
jest.mock('../../ui/renderers/football_table_renderer', () => ({ FootballTableRenderer: mockLiving('table') }));
jest.mock('../../ui/google_ads/ad_banner', () => ({ AdBanner: mockLiving('ad') }));
// Headings note each instance made and each title it showed.
const mockTitles: string[] = [];
jest.mock('../../ui/module_title', () => {
  const { createElement, useState } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ModuleTitle: function ModuleTitle({ title }: { title: string }) {
      const [instance] = useState(() => ++mockInstances);
      mockTitles.push(`${instance} ${title}`);
      return createElement(Text, null, title.toLowerCase());
    },
  };
});

beforeAll(() => SharedPreferencesService.init());
beforeEach(() => {
  jest.useFakeTimers();
  resetFlashListLayout();
  mockLives.length = 0;
  mockTitles.length = 0;
  mockInstances = 0;
  act(() => bookmarkProvider().setState({ bookmarks: [] }));
});
afterEach(() => jest.useRealTimers());

/** Scrolls a list to `y` and lets it settle, as a reader's fling ends. */
function scrollTo(list: ReactTestInstance, y: number) {
  act(() => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height: 100_000 },
        layoutMeasurement: { width: 412, height: 915 },
      },
    });
  });
  act(() => jest.advanceTimersByTime(500));
}

let serial = 0;
const module = (name: string, count: number): Module =>
  ({ name, title: name, articles: Array.from({ length: count }, () => previewFixture(++serial)) }) as unknown as Module;

// Lead, text cards and their slot, compact cards and the table, then three more blocks with slots:
// some sixty rows of 100, so the table (row 20 or so) starts below the window and the draw distance.
const frontPage = () => [
  module('KV Izdvojeno 1', 6),
  module('KV Izdvojeno items', 5),
  module('KV Izdvojeno 2', 5),
  module('KV Megablock', 7),
  module('KV Izdvojeno 3', 4),
];

describe('front page rows in recycled cells', () => {
  test('the table web view keeps its one instance while scrolled out of the window and back', () => {
    render(<ModuleLayoutProcessor layoutSchemes={modulesLayoutScheme} modules={frontPage()} />);
    const list = screen.getByTestId('front-page-list');
    expect(mockLives).not.toContain('+table');

    scrollTo(list, 1500);
    expect(screen.getByText('table')).toBeOnTheScreen();
    const firstCards = screen.getAllByTestId('preview-card').length;
    // Out of the window and its draw distance, with the cards under it taking over recycled cells.
    scrollTo(list, 3200);
    expect(screen.getAllByTestId('preview-card').length).toBeLessThanOrEqual(firstCards + offScreenRowLimit);
    scrollTo(list, 1500);

    expect(mockLives.filter((life) => life.includes('table'))).toEqual([expect.stringMatching(/^\+table #\d+$/)]);
    expect(screen.getAllByText('table')).toHaveLength(1);
  });

  test('scrolling the whole page keeps the mounted rows bounded and gives every slot a cell of its own', () => {
    render(<ModuleLayoutProcessor layoutSchemes={modulesLayoutScheme} modules={frontPage()} />);
    const list = screen.getByTestId('front-page-list');
    for (let y = 0; y <= 6000; y += 300) scrollTo(list, y);

    // A phone window and the draw distance above and below hold about 15 rows of 100.
    const cells = () => screen.getAllByTestId('preview-card').length;
    expect(cells()).toBeLessThanOrEqual(15 + offScreenRowLimit);
    // Slots and the table were made once each, each instance showing its own row only.
    const made = mockLives.filter((life) => life.startsWith('+')).map((life) => life.split(' #'));
    expect(made.map(([label]) => label).sort()).toEqual(['+ad nas_1', '+ad nas_2', '+ad nas_4', '+ad nas_5', '+table']);
    expect(new Set(made.map(([, instance]) => instance)).size).toBe(made.length);
    // A heading rides in its block's first row; a recycled row reuses the heading it holds.
    const shown = new Set(mockTitles.map((t) => t.split(' ').slice(1).join(' ')));
    const instances = new Set(mockTitles.map((t) => t.split(' ')[0]));
    // Every block but the text cards' has a heading.
    expect(shown.size).toBe(frontPage().length - 1);
    expect(instances.size).toBeLessThan(shown.size);
  });
});

describe('a refresh opens at the top', () => {
  // Kept on, the list would scroll a replaced page to where the row on screen before went.
  test.each([
    ['the front page', () => <ModuleLayoutProcessor layoutSchemes={modulesLayoutScheme} modules={frontPage()} />],
    ['a category feed', () => <CategoryProcessor modules={[module('PB_rubrika', 4)]} />],
    ['the latest news', () => <AktualnoArticlesScreen articles={previewsFixture(4)} />],
    ['the bookmarks', () => <BookmarksScreen />],
  ])('%s does not hold its visible row in place when its rows are replaced', (_, list) => {
    act(() => bookmarkProvider().setState({ bookmarks: previewsFixture(3) }));
    render(list());
    const hosts = screen.UNSAFE_root.findAll((node) => node.type === ('RCTScrollView' as unknown));
    expect(hosts.length).toBeGreaterThan(0);
    expect(hosts[0].props.maintainVisibleContentPosition).toBeUndefined();
  });
});

describe('a recycled card', () => {
  // What each mounted card shows, in screen order: title, picture (or the error box), bookmark state.
  const reading = (card: ReactTestInstance) => {
    const title = within(card).getAllByText(/NASLOV/)[0].props.children as string;
    const source = within(card).queryByTestId('cached-image')?.props.source;
    const picture = source === undefined ? 'error box' : [source].flat()[0].uri;
    const kept = within(card).queryByRole('button', { name: 'Ukloni iz spremljenih' }) !== null;
    return { n: Number(title.replace(/\D+/g, '')), picture, kept };
  };

  test('shows its own picture, error box and bookmark state, not those of the card it was', () => {
    const articles = previewsFixture(40);
    render(<AktualnoArticlesScreen articles={articles} />);
    const first = inScreenOrder(screen.getAllByTestId('preview-card'))[0];
    expect(reading(first)).toEqual({ n: 1, picture: 'https://slike.example/k_clanak_1.jpg', kept: false });
    // The first card's picture fails and its article is kept.
    act(() => fireEvent(within(first).getByTestId('cached-image'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    fireEvent.press(within(first).getByRole('button', { name: 'Spremi članak' }));
    expect(reading(first)).toEqual({ n: 1, picture: 'error box', kept: true });

    const list = screen.getByTestId('aktualno-list');
    for (let y = 0; y <= 3500; y += 500) scrollTo(list, y);

    // The same cell now draws another article, with that article's picture and state.
    const now = reading(first);
    expect(now.n).toBeGreaterThan(10);
    expect(now).toEqual({ n: now.n, picture: `https://slike.example/k_clanak_${now.n}.jpg`, kept: false });
    for (const card of screen.getAllByTestId('preview-card')) {
      const { n, picture, kept } = reading(card);
      expect({ picture, kept }).toEqual({ picture: `https://slike.example/k_clanak_${n}.jpg`, kept: n === 1 });
    }

    scrollTo(list, 0);
    const back = inScreenOrder(screen.getAllByTestId('preview-card'))[0];
    expect(reading(back)).toMatchObject({ n: 1, kept: true });
  });
});
