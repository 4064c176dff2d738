/*
 * Tests the root view's start: what it shows while fonts load, fail or hang, and how often it asks
 * for consent. The font hook is a mock whose result each test sets before rendering, and fake
 * timers stand in for the wait. The home tab's button serves as the sign that the router is
 * showing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import { App, fontTimeoutMs } from './app';
import { consentSdk } from './services/consent_sdk';

// Tab pages fetch content of their own; the shell is tested with them left empty.
jest.mock('./screens/home_screen/home_screen', () => ({ HomeScreen: () => null }));

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
// Returns a promise because App chains `.catch` onto the call.
jest.mock('./services/consent_sdk', () => ({ consentSdk: { setupUI: jest.fn(() => Promise.resolve()) } }));

const fonts = useFonts as jest.Mock;
const setupUI = consentSdk.setupUI as jest.Mock;
const bar = () => screen.queryByRole('button', { name: 'Naslovnica' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('App', () => {
  test('shows only a white surface until the fonts are there, then the home tab', async () => {
    fonts.mockReturnValue([false, null]);
    const { rerender } = render(<App />);
    expect(bar()).toBeNull();
    fonts.mockReturnValue([true, null]);
    rerender(<App />);
    await act(async () => {});
    expect(bar()).toBeOnTheScreen();
  });

  test.each([
    ['fonts that never load', [false, null], fontTimeoutMs],
    ['fonts that fail', [false, new Error('font file missing')], 0],
  ])('%s do not keep the app blank', async (_, result, wait) => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    fonts.mockReturnValue(result);
    render(<App />);
    // One millisecond before the limit the app is still blank, and the next one opens it. Failed
    // fonts have a wait of 0 and skip this, since they must open the app without any time passing.
    if (wait) {
      await act(async () => jest.advanceTimersByTime(wait - 1));
      expect(bar()).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
    }
    await act(async () => {});
    expect(bar()).toBeOnTheScreen();
    printed.mockRestore();
  });

  test('asks the consent SDK for its notice once, however often it renders', async () => {
    fonts.mockReturnValue([true, null]);
    const { rerender, unmount } = render(<App />);
    rerender(<App />);
    unmount();
    render(<App />);
    await act(async () => {});
    // The flag in app.tsx lives as long as the module, so the second mount's effect returns early.
    // The one counted call may come from an earlier test here.
    expect(setupUI).toHaveBeenCalledTimes(1);
  });

  test('gives a text without a style of its own the body style', () => {
    // No App is rendered here: importing it has already installed the defaults.
    render(<Text>bez stila</Text>);
    expect(StyleSheet.flatten(screen.getByText('bez stila').props.style)).toMatchObject({
      fontFamily: 'Gelasio_400Regular',
      fontSize: 14,
      color: '#000000',
    });
  });
});
