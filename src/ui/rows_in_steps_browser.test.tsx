/*
 * Renders feed rows with the browser's mount steps and checks which parts are there after which
 * wait. Time is a fake clock: `frame` and `idle` move it inside act, so React has applied the
 * updates before the next reading. `byFrame` reduces a render to its distinct readings, which the
 * table compares with the expected ones; the other tests move the clock by hand to check sizes,
 * clean-up and order. The web view and the banner request are fakes whose counts tell when a page
 * or an ad was asked for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { SharedPreferencesService } from '../services/shared_preferences_service';
import { ArticlePreviewAktualno } from './article_previews/article_preview_aktualno';
import { ArticlePreviewCroBet } from './article_previews/article_preview_cro_bet';
import { ArticlePreviewHorizontalList } from './article_previews/article_preview_horizontal_list';
import { AdBanner } from './google_ads/ad_banner.web';
import { requestBanner } from './google_ads/publisher_tag.web';
import { fakeWebViews } from '../../jest/fake_app_web_view';
import { previewsFixture } from '../../jest/preview_fixtures';

// The rows as the browser build draws them: their parts come in steps.
jest.mock('./mount_steps', () => jest.requireActual('./mount_steps.web'));
// The rows get the module this test imports from, so a page they make shows up in `fakeWebViews`.
jest.mock('./renderers/app_web_view', () => jest.requireActual('../../jest/fake_app_web_view'));
jest.mock('./google_ads/publisher_tag.web', () => ({ requestBanner: jest.fn() }));
jest.mock('../utils/launcher', () => ({ Launch: { url: jest.fn(() => Promise.resolve()), email: jest.fn() } }));

/**
 * Handed out by `requestBanner` as the way to give a banner back, so its calls can be counted.
 */
const release = jest.fn();
beforeAll(() => SharedPreferencesService.init());
beforeEach(() => {
  // The fake clock must be in place before a row renders, or its waits would run on real time.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(requestBanner).mockReturnValue(release);
  // Emptied in place, because the fake fills this same array; entries of an earlier test would
  // spoil the page counts.
  fakeWebViews.length = 0;
});
afterEach(() => jest.useRealTimers());

// One frame: the wait for it and the task after it.
const frame = () => act(() => jest.advanceTimersByTime(17));
// The test environment's idle moment comes 2 s later.
const idle = () => act(() => jest.advanceTimersByTime(2000));
/**
 * The queryAll form gives an empty list where getAll would throw, so 0 is a valid reading.
 */
const links = () => screen.queryAllByRole('link').length;
const more = () => screen.queryByRole('button', { name: 'UČITAJ JOŠ' });
const pad = { left: 16, top: 0, right: 16, bottom: 16 };

/**
 * What `read` finds at the first render and after each change over the next frames, then after
 * an idle moment.
 */
function byFrame(element: () => ReactElement, read: () => unknown): unknown[] {
  render(element());
  const seen = [read()];
  // Keeps a reading only if it differs from the last one: 3, 6, 6, 6 is kept as [3, 6]. JSON text
  // is compared because a reading may be a new array each time.
  const note = () => {
    const now = read();
    if (JSON.stringify(now) !== JSON.stringify(seen.at(-1))) seen.push(now);
  };
  // Eight frames are 136 ms, far short of the 2000 ms idle wait, so idle work cannot start inside
  // this loop.
  for (let i = 0; i < 8; i++) {
    frame();
    note();
  }
  idle();
  note();
  return seen;
}

describe('rows that come in steps in the browser', () => {
  // Elements come as functions, so each is built inside its own test. The first row stops at 6
  // links although it has 8 articles: the rest wait for the "load more" button.
  test.each<[string, () => ReactElement, () => unknown, unknown[]]>([
    [
      'the latest-news block: three items a frame',
      () => <ArticlePreviewAktualno articles={previewsFixture(8)} />,
      links,
      [3, 6],
    ],
    [
      'the web-page row: a card a frame',
      () => <ArticlePreviewHorizontalList articles={previewsFixture(3)} />,
      links,
      [1, 2, 3],
    ],
    [
      'the lottery row: its box and cards, then the page when idle',
      () => <ArticlePreviewCroBet articles={previewsFixture(3)} padding={pad} />,
      () => [screen.getAllByTestId('cro-bet-row-item').length, links(), fakeWebViews.length],
      [
        [4, 3, 0],
        // the page brings its own link over it
        [4, 4, 1],
      ],
    ],
    [
      'the ad slot: its box and placeholder, then the banner and its request when idle',
      () => <AdBanner adUnitId="/73690152/app_kv_nas_1" />,
      () => [
        screen.getByText('Učitavanje oglasa...') !== null,
        screen.queryAllByTestId('ad-banner-box').length,
        jest.mocked(requestBanner).mock.calls.length,
      ],
      [
        [true, 0, 0],
        [true, 1, 1],
      ],
    ],
  ])('%s', (_name, element, read, expected) => {
    expect(byFrame(element, read)).toEqual(expected);
  });

  test('the lottery row keeps its box at the row height while the page waits, and its page is made once', () => {
    const row = <ArticlePreviewCroBet articles={previewsFixture(3)} padding={pad} />;
    const { rerender } = render(row);
    // The first of the row's items is the page's box; its style is read afresh on each call
    // because the height changes.
    const box = () => StyleSheet.flatten(screen.getAllByTestId('cro-bet-row-item')[0].props.style);
    expect(box()).toMatchObject({ width: 250, height: 245 });
    frame();
    frame();
    expect(fakeWebViews).toHaveLength(0);
    idle();
    // Another render and another idle moment must not make a second page.
    rerender(row);
    idle();
    expect(fakeWebViews).toHaveLength(1);
    expect(fakeWebViews[0].mounted).toBe(true);
    // The page reports its height as text; the box then grows from 245 to 600 and keeps its width.
    fakeWebViews[0].post('PageHeight', '600');
    expect(box()).toMatchObject({ width: 250, height: 600 });
  });

  test('the ad slot is its full height from the first frame and releases its banner when it goes', () => {
    const { unmount } = render(<AdBanner adUnitId="/73690152/app_kv_nas_1" margin={{ bottom: 16 }} />);
    // The bottom margin of 16 is not counted in the slot's 250.
    expect(StyleSheet.flatten(screen.getByTestId('ad-slot').props.style)).toMatchObject({ height: 250 });
    frame();
    expect(requestBanner).not.toHaveBeenCalled();
    idle();
    expect(requestBanner).toHaveBeenCalledWith('/73690152/app_kv_nas_1', [300, 250], expect.any(String), {
      onLoaded: expect.any(Function),
      onFailed: expect.any(Function),
    });
    // Unmounting must call the release just once and leave no timer that could fire for a slot
    // already gone.
    unmount();
    expect(release).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an ad slot gone before its idle moment asks for nothing; without idle callbacks it waits a frame', () => {
    render(<AdBanner adUnitId="/73690152/app_kv_nas_1" />).unmount();
    // The clock still runs past the idle moment, to prove that the wait was cancelled and not
    // merely pending.
    idle();
    expect(requestBanner).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);

    const { requestIdleCallback } = globalThis;
    // Takes the function away to act as a browser without idle callbacks; the `finally` puts it
    // back even when an expectation fails, since the other tests need it.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    try {
      render(<AdBanner adUnitId="/73690152/app_kv_nas_2" />);
      expect(requestBanner).not.toHaveBeenCalled();
      frame();
      expect(requestBanner).toHaveBeenCalledTimes(1);
    } finally {
      globalThis.requestIdleCallback = requestIdleCallback;
    }
  });

  test('the latest-news block: "load more" stays while the next items come, and they come in order', () => {
    const articles = previewsFixture(10);
    // Brings the block to its resting state first: 6 of 10 items shown, with the button below
    // them.
    byFrame(() => <ArticlePreviewAktualno articles={articles} />, links);
    fireEvent.press(more()!);
    const seen = [links()];
    // The first frame adds three items and the next two add none, as the tenth waits for another
    // press. The button is looked for before each frame, so it may not vanish while items are
    // being added.
    for (let i = 0; i < 3; i++) {
      expect(more()).toBeOnTheScreen();
      frame();
      seen.push(links());
    }
    expect(seen).toEqual([6, 9, 9, 9]);
    // Titles are read in drawn order, so an item put in the wrong place fails even when the count
    // is right.
    const titles = screen.getAllByRole('link').map((l) => within(l).getByText(/^Naslov/).props.children as string);
    expect(titles).toEqual(articles.slice(0, 9).map((a) => a.title));
  });
});
