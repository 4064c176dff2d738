import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yFindings, contrastRatio } from '../jest/a11y_checks';
import { withDemoBackend } from '../jest/demo_backend';
import { App } from './app';
import { AppImage } from './entities/app_image';
import { Article, type ArticleFields } from './entities/article';
import { Gallery } from './entities/gallery';
import { ArticleDetails } from './screens/article_screen/article_details';
import { http } from './services/http';
import { SharedPreferencesService } from './services/shared_preferences_service';
import { ArticlePreviewSlider } from './ui/article_previews/article_preview_slider';
import { previewsFixture } from './ui/article_previews/preview_fixtures';
import { LoadMoreButton } from './ui/buttons/load_more_button';
import { EmptyDataDisplay } from './ui/empty_data_display';
import { Render } from './ui/renderers/render';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(() => [true, null]) }));

withDemoBackend();
beforeAll(() => SharedPreferencesService.init());

const findings = (element: ReactElement) => a11yFindings(render(element).toJSON());

describe('a11yFindings', () => {
  const onPress = () => {};
  test.each<[string, ReactElement, string]>([
    [
      'font scaling off',
      <Text key="1" allowFontScaling={false}>
        Vijesti
      </Text>,
      'font scaling turned off',
    ],
    [
      'a capped font scale',
      <Text key="2" maxFontSizeMultiplier={1.3}>
        Vijesti
      </Text>,
      'capped at ×1.3',
    ],
    [
      'wrapping text in a fixed height',
      <View key="3" style={{ height: 40 }}>
        <Text>Naslov koji se lomi u više redaka</Text>
      </View>,
      'wraps freely inside a box fixed at 40 high',
    ],
    [
      'capped text that outgrows its box at the font scale',
      <View key="4" style={{ maxHeight: 60 }}>
        <Text style={{ fontSize: 16 }} numberOfLines={2}>
          Naslov
        </Text>
      </View>,
      'fixed at 60 high, its text needs 64 at font scale 2',
    ],
    [
      'a control without a role',
      <Pressable key="5" onPress={onPress} accessibilityLabel="Natrag" style={{ width: 48, height: 48 }} />,
      'control without a role',
    ],
    [
      'an icon control without a name',
      <Pressable key="6" onPress={onPress} accessibilityRole="button" style={{ width: 48, height: 48 }} />,
      'control without a name',
    ],
    [
      'a small control without hit slop',
      <Pressable
        key="7"
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Podijeli"
        style={{ padding: 8 }}
      >
        <View style={{ width: 18, height: 18 }} />
      </Pressable>,
      'touch area 34 high',
    ],
  ])('%s is found', (_, element, finding) => {
    expect(findings(element)).toContainEqual(expect.stringContaining(finding));
  });

  test.each<[string, ReactElement]>([
    [
      'a small control reaching 48 through its hit slop',
      <Pressable
        key="8"
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Podijeli"
        hitSlop={7}
        style={{ padding: 8 }}
      >
        <View style={{ width: 18, height: 18 }} />
      </Pressable>,
    ],
    [
      'a tab entry stretched to its bar',
      <View key="9" style={{ flexDirection: 'row', height: 55 }}>
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Izbornik" style={{ flex: 1 }}>
          <View style={{ width: 24, height: 24 }} />
        </Pressable>
      </View>,
    ],
    [
      'text in a least height',
      <View key="10" style={{ minHeight: 40 }}>
        <Text>Naslov koji se lomi u više redaka</Text>
      </View>,
    ],
    [
      'a link named by its text inside a card that takes the tap',
      <Pressable key="11" onPress={onPress} accessible={false} style={{ minHeight: 120 }}>
        <Pressable onPress={onPress} accessibilityRole="link">
          <Text>Naslov</Text>
        </Pressable>
      </Pressable>,
    ],
  ])('%s passes', (_, element) => {
    expect(findings(element)).toEqual([]);
  });
});

describe('the app at the Android path', () => {
  test('the tab shell with the front page', async () => {
    render(<App />);
    await screen.findByText('izdvojeno', {}, { timeout: 10_000 });
    await act(async () => {});
    expect(a11yFindings(screen.toJSON())).toEqual([]);
  }, 30_000);

  test('the front page that failed, with its retry', async () => {
    const failing = jest.spyOn(http, 'getFrontCover').mockRejectedValueOnce(new Error('mreža'));
    render(<App />);
    await screen.findByRole('button', { name: 'Pokušajte ponovno' });
    expect(a11yFindings(screen.toJSON())).toEqual([]);
    failing.mockClear();
  });

  test('the slider keeps its text whole at a larger font scale', () => {
    render(<ArticlePreviewSlider articles={previewsFixture(5)} />);
    fireEvent(screen.getByTestId('slideshow'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 290 } },
    });
    expect(a11yFindings(screen.toJSON())).toEqual([]);
  });

  test.each<[string, ReactElement]>([
    [
      'the embed error box with a long message',
      Render.errorDisplay('Sadržaj s vanjske stranice trenutno se ne može prikazati.'.repeat(3)),
    ],
    ['the empty message with its button', <EmptyDataDisplay key="12" onPressed={() => {}} />],
  ])('%s', (_, element) => {
    expect(findings(element)).toEqual([]);
  });
});

describe('small grey text reads at 4.5:1 on white', () => {
  const photo = (name: string) => new AppImage({ url: `https://img.example/l_${name}.jpg`, credits: `Foto: ${name}` });
  const article = (fields: Partial<ArticleFields>) =>
    new Article({
      url: 'https://kalvor.example/clanak/derbi',
      title: 'Derbi',
      overline: 'Derbi',
      leadText: 'Uvod.',
      authors: [],
      ...fields,
    });
  test.each<[string, ReactElement, string]>([
    ['the load-more link', <LoadMoreButton key="1" onPressed={() => {}} />, 'UČITAJ JOŠ'],
    [
      'the credits of the main picture',
      <ArticleDetails key="2" article={article({ mainImage: photo('glavna') })} />,
      'Foto: glavna',
    ],
    [
      'the credits of the gallery',
      <ArticleDetails
        key="3"
        article={article({ gallery: new Gallery({ title: 'Derbi', url: '', images: [photo('a'), photo('b')] }) })}
      />,
      'Foto: a',
    ],
  ])('%s', (_, element, text) => {
    render(element);
    const { color } = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(contrastRatio(color as string, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });
});
