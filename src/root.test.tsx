import { act, render, screen } from '@testing-library/react-native';

import type { Module } from './entities/module';
import { firstDrawWaitMs, Root, showApp } from './root';
import { startFrontCoverPrefetch } from './screens/home_screen/front_cover_prefetch';
import { http } from './services/http';
import { applyAppLocale } from './services/page_locale';
import { applyPageTheme } from './services/page_theme';

// The shell tells a drawn app from the empty root; the tab pages fetch content of their own.
jest.mock('./screens/home_screen/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('expo-font', () => ({ useFonts: () => [true, null], loadAsync: () => Promise.resolve() }));
jest.mock('./services/page_theme', () => ({ applyPageTheme: jest.fn() }));
jest.mock('./services/page_locale', () => ({ applyAppLocale: jest.fn() }));
jest.mock('./services/consent_sdk', () => ({ consentSdk: { setupUI: jest.fn(() => Promise.resolve()) } }));

const bar = () => screen.queryByRole('button', { name: 'Naslovnica' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The root is shown once per process: one case, with an early request that is never answered.
test('the first draw waits for the front page’s early answer, but not past its limit', async () => {
  jest.spyOn(http, 'getFrontCover').mockReturnValue(new Promise<Module[]>(() => {}));
  startFrontCoverPrefetch();
  render(<Root />);
  // Page-wide rules go in while nothing is drawn: set under a drawn page they restyle all of it.
  const drawnWhenSet: boolean[] = [];
  for (const apply of [applyPageTheme, applyAppLocale]) {
    jest.mocked(apply).mockImplementation(() => void drawnWhenSet.push(bar() !== null));
  }
  showApp();
  expect(drawnWhenSet).toEqual([false, false]);
  await act(async () => jest.advanceTimersByTime(firstDrawWaitMs - 1));
  expect(bar()).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(bar()).toBeOnTheScreen();
});
