import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { NativeModulesProxy } from 'expo-modules-core';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { loadAsync } from 'expo-font';

import { fontAssets } from './typography';

// The shell is enough to tell the app from a placeholder; the tab pages fetch content of their own.
jest.mock('./screens/home_screen/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('expo-font', () => ({ useFonts: () => [true, null], loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('./first_page_warm_up', () => {
  const actual = jest.requireActual('./first_page_warm_up');
  return { ...actual, warmUpFirstPage: jest.fn(actual.warmUpFirstPage) };
});
jest.mock('./services/consent_sdk', () => ({
  consentSdk: {
    addEventListener: jest.fn(),
    initialize: jest.fn(() => Promise.resolve()),
    setupUI: jest.fn(() => Promise.resolve()),
  },
}));

// expo-splash-screen's own JS runs over jest-expo's fake of its native module.
const splash = NativeModulesProxy.ExpoSplashScreen as unknown as Record<'preventAutoHideAsync' | 'hide', jest.Mock>;
const bar = () => screen.queryByRole('button', { name: 'Naslovnica' });

describe('main', () => {
  test('registers the app root for "main" at once, draws nothing and keeps the splash until start-up is done', async () => {
    // Spied before the app's modules load, so Expo's own placeholder registration is seen too.
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    const { main } = jest.requireActual<typeof import('./main')>('./main');
    let openStore!: () => void;
    // Hold the awaited preference step, so start-up is still running when the host draws "main".
    const multiGet = AsyncStorage.multiGet as jest.Mock;
    const storeOpened = new Promise<void>((resolve) => (openStore = resolve));
    multiGet.mockImplementationOnce(async (keys: string[]) => {
      await storeOpened;
      return keys.map((key) => [key, null]);
    });

    main();

    const forMain = register.mock.calls.filter(([key]) => key === 'main');
    const Registered = forMain.at(-1)![1]() as ComponentType;
    const drawn = render(<Registered />);
    await act(async () => {});
    expect(drawn.toJSON()).toBeNull();
    expect(screen.queryByText('App entry not found')).toBeNull();
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    const lastRegistration = register.mock.invocationCallOrder.at(-1)!;
    expect(splash.preventAutoHideAsync.mock.invocationCallOrder[0]).toBeLessThan(lastRegistration);
    expect(splash.hide).not.toHaveBeenCalled();
    // The font files are on their way while the awaited steps run, so the root has them when it shows.
    expect(loadAsync).toHaveBeenCalledWith(fontAssets);
    // So are the first page's modules.
    const { warmUpFirstPage } = jest.requireMock<typeof import('./first_page_warm_up')>('./first_page_warm_up');
    expect(warmUpFirstPage).toHaveBeenCalledTimes(1);

    await act(async () => openStore());
    expect(bar()).toBeOnTheScreen();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });
});
