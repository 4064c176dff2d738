/*
 * Checks the two things a picture needs to fly between screens: the build flag, read from
 * package.json and the installed animation library, and the tags on the rendered screens. The tag
 * tests render a view, fire the layout events that the test renderer does not send by itself, and
 * then collect the picture addresses found under a tag. Layout has to come before the lookup,
 * since slideshows appear only once their zoom area has a size. No flight is run; only the place
 * of the tags is compared.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Animated from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { articleFixture } from '../../../../jest/preview_fixtures';
import { AppImage } from '../../../entities/app_image';
import { Gallery } from '../../../entities/gallery';
import { ArticleDetails } from '../article_details';
import { CurrentIndex } from './current_index';
import { GalleryImageScreen } from './gallery_image_screen';
import { GallerySliderScreen } from './gallery_slider_screen';
import { GalleryWidget } from './gallery_widget';

/**
 * Four levels up from the gallery folder lies the folder with package.json and node_modules.
 */
const root = join(__dirname, '../../../..');
const readJson = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));

describe('the shared element transitions flag', () => {
  const flag = 'ENABLE_SHARED_ELEMENT_TRANSITIONS';

  test('is on in the app package, under a name the animation library knows', () => {
    expect(readJson('package.json').reanimated.staticFeatureFlags[flag]).toBe(true);
    // A misspelt flag would be dropped without a word when the native project is built.
    expect(Object.keys(readJson('node_modules/react-native-reanimated/src/featureFlags/staticFlags.json'))).toContain(
      flag,
    );
  });

  test("is read by the library's Android build from the app package, into its native code", () => {
    // The Gradle script is searched as plain text, so a library upgrade that rewords one of these
    // three fragments fails the test even if the flag still gets through.
    const gradle = readFileSync(join(root, 'node_modules/react-native-reanimated/android/build.gradle'), 'utf8');
    expect(gradle).toContain('rootDir.path + "/../package.json"');
    expect(gradle).toContain('packageJson.reanimated?.staticFeatureFlags');
    // In single quotes ${...} stays literal text, as it must to match the Gradle source.
    expect(gradle).toContain('-DREANIMATED_FEATURE_FLAGS=${REANIMATED_FEATURE_FLAGS}');
  });
});

/**
 * Numbered from 1 and given k_ addresses. The gallery and slider cases expect o_ ones, so they
 * also show that the large picture is loaded from another address than the one passed in.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => new AppImage({ url: `https://img.example/k_derbi-${i + 1}.jpg` }));

/** The addresses of the pictures inside each view that carries `tag`. */
function picturesTagged(tag: string): string[] {
  // Animated.View also draws untagged things such as the zoom content, so the tag decides.
  // getByTestId throws unless a tagged view holds exactly one picture, so an empty hero fails here
  // instead of shortening the list.
  return screen
    .UNSAFE_getAllByType(Animated.View)
    .filter((view) => view.props.sharedTransitionTag === tag)
    .map((view: ReactTestInstance) => within(view).getByTestId('cached-image').props.source[0].uri as string);
}

/** Lays out the zoom areas, then the slideshows that appear once those have a size. */
function layOut() {
  // The query runs anew for each test id, so slideshows are looked up after the zoom areas have
  // got their size; one query up front would miss them.
  for (const testId of ['zoom-area', 'slideshow']) {
    for (const box of screen.queryAllByTestId(testId)) {
      fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
    }
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('hero tags', () => {
  // Each view is a function, so its elements and its CurrentIndex are made inside the test, not
  // while the table is built. CurrentIndex(4, 2) leads to derbi-3: the index counts from 0, the
  // addresses from 1.
  test.each<[string, () => ReactElement, string, string[]]>([
    [
      'the article gallery: its current picture',
      () => <GalleryWidget images={photos(3)} />,
      'image-slider',
      ['https://img.example/o_derbi-1.jpg'],
    ],
    [
      'the slider: the page it opened on',
      () => <GallerySliderScreen images={photos(4)} currentIndex={new CurrentIndex(4, 2)} />,
      'image-slider',
      ['https://img.example/o_derbi-3.jpg'],
    ],
    [
      'the article head: the main picture, at its own address',
      () => (
        <ArticleDetails
          article={articleFixture({ mainImage: new AppImage({ url: 'https://img.example/l_glavna.jpg' }) })}
        />
      ),
      'image',
      ['https://img.example/l_glavna.jpg'],
    ],
    [
      'the single image',
      () => <GalleryImageScreen imageUrl="https://img.example/l_glavna.jpg" />,
      'image',
      ['https://img.example/l_glavna.jpg'],
    ],
  ])('%s', (_name, view, tag, pictures) => {
    render(view());
    layOut();
    expect(picturesTagged(tag)).toEqual(pictures);
    const other = tag === 'image' ? 'image-slider' : 'image';
    expect(picturesTagged(other)).toEqual([]);
  });

  test('the tag moves with the gallery to the picture in view, so the slider opens from it', () => {
    render(<GalleryWidget images={photos(3)} />);
    layOut();
    fireEvent.press(screen.getByRole('button', { name: 'Sljedeća slika' }));
    // Moving the fake clock inside act lets the timers started by the press run, and their updates
    // render, before the tag is looked up.
    act(() => jest.advanceTimersByTime(1000));
    expect(picturesTagged('image-slider')).toEqual(['https://img.example/o_derbi-2.jpg']);
  });

  test('a gallery of two or more hides the main picture, and with it the "image" tag', () => {
    const gallery = new Gallery({ title: 'Derbi', url: 'https://kalvor.example/g', images: photos(2) });
    render(
      <ArticleDetails
        article={articleFixture({ gallery, mainImage: new AppImage({ url: 'https://img.example/l_glavna.jpg' }) })}
      />,
    );
    layOut();
    // The article does have a main picture, so the empty list comes from the gallery taking its
    // place.
    expect(picturesTagged('image')).toEqual([]);
    expect(picturesTagged('image-slider')).toEqual(['https://img.example/o_derbi-1.jpg']);
  });
});
