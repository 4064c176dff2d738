import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { NativeModules, View } from 'react-native';

import { AppImage } from './entities/app_image';
import { CurrentIndex } from './screens/article_screen/gallery/current_index';
import { GalleryImageScreen } from './screens/article_screen/gallery/gallery_image_screen';
import { GallerySliderScreen } from './screens/article_screen/gallery/gallery_slider_screen';
import { Root, showApp } from './root';
import { ErrorScreen } from './screens/error_screen';

// The app itself stands in as a page under the navy header; its screens have tests of their own.
jest.mock('./app', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { Header: MockHeader } = jest.requireActual<typeof import('./ui/header')>('./ui/header');
  return { App: () => <MockHeader center={<MockText>Kalvor</MockText>} /> };
});

// React Native's StatusBar JS runs; only its native module (StatusBarManager) is faked. Under
// edge-to-edge nothing is drawn behind the icons, so each screen sets them for what lies beneath.
const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;

/** The icon style the native side holds once React Native has sent the merged props (next tick). */
async function iconStyle(): Promise<string | undefined> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  return setStyle.mock.calls.at(-1)?.[0];
}

const image = new AppImage({ url: 'https://img.example/derbi.jpg', credits: null });
const screens: [string, string, () => ReactElement][] = [
  ['the app, under its navy headers', 'light-content', () => <Root />],
  ['the white picture screen', 'dark-content', () => <GalleryImageScreen imageUrl={image.url} />],
  [
    'the white gallery slider',
    'dark-content',
    () => <GallerySliderScreen images={[image, image]} currentIndex={new CurrentIndex(0)} />,
  ],
  ['the white error page', 'dark-content', () => <ErrorScreen />],
];

beforeAll(() => showApp());

describe('status-bar icons on Android', () => {
  test.each(screens)('%s: %s icons', async (_, style, screen) => {
    // Start from the other style, so the screen's own is what the native side last gets.
    const other = render(<View>{style === 'light-content' ? <ErrorScreen /> : <Root />}</View>);
    expect(await iconStyle()).not.toBe(style);
    other.unmount();
    const view = render(screen());
    expect(await iconStyle()).toBe(style);
    view.unmount();
  });

  test('a white page pushed over a navy one darkens the icons, and popping it brings the light ones back', async () => {
    const page = (gallery: boolean) => (
      <View>
        <Root />
        {gallery ? <GalleryImageScreen imageUrl={image.url} /> : null}
      </View>
    );
    const view = render(page(false));
    expect(await iconStyle()).toBe('light-content');
    view.rerender(page(true));
    expect(await iconStyle()).toBe('dark-content');
    view.rerender(page(false));
    expect(await iconStyle()).toBe('light-content');
  });
});
