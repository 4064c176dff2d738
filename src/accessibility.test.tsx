/*
 * Runs an accessibility checker over rendered trees, first on small snippets and then on the real
 * screens. The snippets prove the checker itself: faulty ones must yield a named finding and sound
 * ones an empty list, so that an empty list for a screen means something. Screens take their
 * content from the demo backend and are checked once it has arrived. The bookmark and category
 * stores outlive a single test, so they are reset around the screen tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yFindings, contrastRatio } from '../jest/a11y_checks';
import { withDemoBackend } from '../jest/demo_backend';
import { App } from './app';
import { Keyword } from './entities/keyword';
import { bookmarkProvider } from './providers/bookmark_provider';
import { categoryProvider } from './providers/category_provider';
import { mainRouter } from './routing/router';
import { AccountSettingsScreen } from './screens/account_settings_screen/account_settings_screen';
import { ArticleScreen } from './screens/article_screen/article_screen';
import { CurrentIndex } from './screens/article_screen/gallery/current_index';
import { GallerySliderScreen } from './screens/article_screen/gallery/gallery_slider_screen';
import { BookmarksScreen } from './screens/bookmark_screen/bookmarks_screen';
import { HomeScreen } from './screens/home_screen/home_screen';
import { MenuScreen } from './screens/menu_screen/menu_screen';
import { SettingsScreen } from './screens/settings_screen/settings_screen';
import { SavedTagsScreen } from './screens/tag_screen/saved_tags_screen';
import { SearchTagsScreen } from './screens/tag_screen/search_tags_screen';
import { TagScreen } from './screens/tag_screen/tag_screen';
import { AppImage } from './entities/app_image';
import { Article, type ArticleFields } from './entities/article';
import { Gallery } from './entities/gallery';
import { ArticleDetails } from './screens/article_screen/article_details';
import { http } from './services/http';
import { SharedPreferencesService } from './services/shared_preferences_service';
import { ArticlePreviewSlider } from './ui/article_previews/article_preview_slider';
import { previewsFixture } from '../jest/preview_fixtures';
import { LoadMoreButton } from './ui/buttons/load_more_button';
import { EmptyDataDisplay } from './ui/empty_data_display';
import { Category } from './ui/modules/category';
import { Render } from './ui/renderers/render';

// Fonts count as loaded from the first render, so App shows its pages instead of the blank
// surface; the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(() => [true, null]) }));

const { client: demoClient } = withDemoBackend();
beforeAll(() => SharedPreferencesService.init());

/**
 * Checks the rendered host tree, so a finding speaks of what the components put out, not of the
 * element passed in.
 */
const findings = (element: ReactElement) => a11yFindings(render(element).toJSON());

describe('a11yFindings', () => {
  const onPress = () => {};
  // The third column is part of the expected message. Two figures follow from the styles: two
  // lines at font size 16 and scale 2 need 2 × 16 × 2 = 64, over the 60 allowed, and an 18 high
  // icon with 8 of padding above and below makes a touch area of 34.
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

  // Near misses of the faults above. Hit slop of 7 above and below brings the 34 high control to
  // exactly 48. The tab entry holds a 24 high icon, but a row stretches its children by default,
  // so the entry is as high as its 55 bar. A `minHeight` box can grow with its text.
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
    // Lets updates queued by settled promises reach the tree, so the check sees the finished page.
    await act(async () => {});
    expect(a11yFindings(screen.toJSON())).toEqual([]);
  }, 30_000);

  test('the front page that failed, with its retry', async () => {
    // Only the next request is rejected; later ones reach the real method. The spy has to be in
    // place before App renders, because the page requests its content on its own.
    const failing = jest.spyOn(http, 'getFrontCover').mockRejectedValueOnce(new Error('mreža'));
    render(<App />);
    await screen.findByRole('button', { name: 'Pokušajte ponovno' });
    expect(a11yFindings(screen.toJSON())).toEqual([]);
    failing.mockClear();
  });

  test('the slider keeps its text whole at a larger font scale', () => {
    render(<ArticlePreviewSlider articles={previewsFixture(5)} />);
    // The test renderer does no layout, so without this event no size would ever reach the
    // slideshow.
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

describe('every screen at the Android path', () => {
  const demo = demoClient;
  // Retries the check until it stops throwing, for at most 15 of the test's 30 seconds. A query
  // such as `getByText` throws while its text is missing, so it can be the check by itself.
  const settle = async (check: () => unknown) => {
    await waitFor(check, { timeout: 15_000 });
    await act(async () => {});
  };
  // Searches the articles of all front-page modules for id 1001, compared as a text. The `!`
  // assumes a hit, so the demo data has to keep that article on its front page.
  const derbi = async () =>
    (await demo().getFrontCover('/kv/api/mobile')).flatMap((m) => m.articles).find((a) => a.id === '1001')!;
  // A pushed category stays in its store after the screen unmounts; without this the next
  // HomeScreen would start on it.
  afterEach(() => act(() => categoryProvider().getState().popToMainPage()));

  // Each row holds a name, a factory and a check that the screen has arrived. The factories are
  // functions because Jest builds this table while collecting tests, before any `beforeAll` has
  // run; store changes and backend requests have to wait for the row's own test.
  test.each<[string, () => Promise<ReactElement>, () => unknown]>([
    ['the menu', async () => <MenuScreen />, () => screen.getByRole('button', { name: 'Podkategorije: HNL' })],
    [
      'a category feed',
      async () => {
        act(() => categoryProvider().getState().push(Category.dinamo));
        return <HomeScreen />;
      },
      () => expect(screen.getAllByRole('link').length).toBeGreaterThan(0),
    ],
    [
      'a web category',
      async () => {
        act(() => categoryProvider().getState().push(Category.drakmor));
        return <HomeScreen />;
      },
      () => screen.getByTestId('header'),
    ],
    [
      'the article',
      async () => <ArticleScreen preview={await derbi()} />,
      () => screen.getByText('Dinamo u nadoknadi srušio Hajduk, Maksimir slavi prvo mjesto'.toLocaleUpperCase('hr-HR')),
    ],
    [
      'the article, down to its keywords',
      async () => <ArticleScreen preview={await derbi()} />,
      () => {
        // This check also drives the list. `waitFor` runs the whole function again while the link
        // is missing, so the three events are repeated until the rows are there.
        const list = screen.getByTestId('article-list');
        fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
        fireEvent(list, 'contentSizeChange', 412, 20_000);
        // With 800 in view from 19,000 on, the window ends at 19,800 of 20,000, near enough to the
        // end for the keyword rows to be mounted.
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: 19_000 },
            contentSize: { width: 412, height: 20_000 },
            layoutMeasurement: { width: 412, height: 800 },
          },
        });
        screen.getByRole('link', { name: '#Cro Bet' });
      },
    ],
    [
      'the gallery slider',
      async () => {
        const article = await demo().getArticle('1001');
        return <GallerySliderScreen images={article.gallery!.images!} currentIndex={new CurrentIndex(0)} />;
      },
      () => screen.getByRole('button', { name: 'Zatvori' }),
    ],
    [
      'the web-page article',
      async () => {
        // The page takes the system back, so it needs the router around it.
        setTimeout(() => mainRouter.push('/article-webview', 'https://kalvor.example/clanak/pretplata'), 0);
        // The zero timeout lets App render first: awaiting the factory continues in a microtask,
        // ahead of any timer, so the push meets a mounted tree.
        return <App />;
      },
      () => screen.getByTestId('article-web-view'),
    ],
    [
      'bookmarks',
      async () => {
        const preview = await derbi();
        act(() => bookmarkProvider().getState().toggle(preview));
        return <BookmarksScreen />;
      },
      () => screen.getByRole('button', { name: 'Ukloni iz spremljenih' }),
    ],
    ['bookmarks, empty', async () => <BookmarksScreen />, () => screen.getByText('Nema pronađenih članaka.')],
    [
      'a tag',
      async () => <TagScreen keyword={Keyword.fromJson({ tag: 'Hajduk', alias: 'hajduk' })} />,
      () => expect(screen.getAllByRole('link').length).toBeGreaterThan(0),
    ],
    ['saved tags', async () => <SavedTagsScreen />, () => screen.getByText('Nema pretplaćenih tagova')],
    [
      'the tag search',
      async () => <SearchTagsScreen initialQuery="haj" />,
      () => screen.getByRole('button', { name: 'Hajduk' }),
    ],
    ['settings', async () => <SettingsScreen />, () => screen.getByText('POSTAVKE')],
    ['account', async () => <AccountSettingsScreen />, () => screen.getByText('KORISNIČKE POSTAVKE')],
  ])(
    '%s',
    async (_, make, shown) => {
      // Has to come before `make()`, which in one row adds a bookmark that clearing later would
      // wipe. The row after it expects an empty store and depends on this line too.
      act(() => bookmarkProvider().setState({ bookmarks: [] }));
      render(await make());
      await settle(shown);
      expect(a11yFindings(screen.toJSON())).toEqual([]);
    },
    30_000,
  );
});

describe('small grey text on white: 4.5:1, or the design grey where it is chosen', () => {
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
  test('the load-more link', () => {
    render(<LoadMoreButton onPressed={() => {}} />);
    const { color } = StyleSheet.flatten(screen.getByText('UČITAJ JOŠ').props.style);
    expect(contrastRatio(color as string, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  // Picture credits keep the design's grey by choice: 2.85:1 on white, under 4.5:1.
  test.each<[string, ReactElement, string]>([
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
  ])('%s: the design grey, at its 2.85:1', (_, element, text) => {
    render(element);
    const { color } = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(color).toBe('#999999');
    // Grey 0x99 is 0.6 of full, about 0.319 once made linear, so white on it gives (1 + 0.05) /
    // (0.319 + 0.05) ≈ 2.85. The 2 allows a deviation of less than 0.005.
    expect(contrastRatio(color as string, '#FFFFFF')).toBeCloseTo(2.85, 2);
  });
});
