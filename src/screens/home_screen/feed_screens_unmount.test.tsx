/*
 * Mounts four feed screens in turn with canned answers from `http`, lets their loading and timers
 * run, then closes each one to check that it leaves no subscription or timer behind. The `screens`
 * table gives each case an element and a step that first puts the shared stores in the state it
 * needs. The order matters: arrange, take the ledger and the timer count, render, settle, close.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import type { Module } from '../../entities/module';
import { bookmarkProvider } from '../../providers/bookmark_provider';
import { categoryProvider } from '../../providers/category_provider';
import { http } from '../../services/http';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { BookmarksScreen } from '../bookmark_screen/bookmarks_screen';
import { Category } from '../../ui/modules/category';
import { previewFixture, previewsFixture } from '../../../jest/preview_fixtures';
import { expectLetGoOnClose, subscriptionLedger } from '../../../jest/subscription_ledger';
import { AktualnoArticlesScreen } from './aktualno_articles_screen';
import { HomeScreen } from './home_screen';

/**
 * Keeps counting across modules and tests, so no two articles built by `module` share a fixture
 * number: the first `frontPage()` uses 1 to 16, the `categoryFeed()` after it 17 to 23.
 */
let serial = 0;
const module = (name: string, count: number): Module =>
  ({ name, title: name, articles: Array.from({ length: count }, () => previewFixture(++serial)) }) as unknown as Module;
// Cards of every kind the front page shows first, a slot, and the table's web view.
const frontPage = () => [module('KV Izdvojeno 1', 6), module('KV Izdvojeno items', 5), module('KV Izdvojeno 2', 5)];
// Cards, two slots and the tournament table's web view.
const categoryFeed = () => [module('PB_rubrika', 4), module('PB_sp2022_data', 3)];

const screens: [string, () => ReactElement, () => void][] = [
  ['the front page', () => <HomeScreen />, () => {}],
  ['a category feed', () => <HomeScreen />, () => categoryProvider().getState().push(Category.nogomet)],
  ['the latest news', () => <AktualnoArticlesScreen articles={previewsFixture(12)} />, () => {}],
  ['the bookmarks', () => <BookmarksScreen />, () => bookmarkProvider().setState({ bookmarks: previewsFixture(5) })],
];

beforeAll(() => SharedPreferencesService.init());
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(http, 'getFrontCover').mockResolvedValue(frontPage());
  jest.spyOn(http, 'getArticles').mockResolvedValue(categoryFeed());
  // The stores outlive a test: a category pushed or bookmarks set by one case would otherwise show
  // up in the next.
  act(() => {
    categoryProvider().getState().popToMainPage();
    bookmarkProvider().setState({ bookmarks: [] });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('feed screens let go of everything when they close, at the Android preset', () => {
  test.each(screens)('%s', async (_, screenElement, arrange) => {
    expect(Platform.OS).toBe('android');
    act(arrange);
    // Taken after arranging and before mounting, so that only what the screen itself adds is
    // counted.
    const ledger = subscriptionLedger();
    const timersBefore = jest.getTimerCount();
    const view = render(screenElement());
    await act(async () => {});
    act(() => jest.advanceTimersByTime(1000));
    // With no card on screen, the close check could pass on a page that never loaded its feed.
    expect(screen.getAllByTestId('preview-card').length).toBeGreaterThan(0);
    expectLetGoOnClose(view, ledger, timersBefore);
  });
});
