/*
 * Builds the table that pairs each location pattern with a screen, a check of the extra it needs
 * and a codec for that extra. Small wrapper components turn the untyped params and extra into the
 * props of the real screens. Their casts hold only because the row's check has accepted the value
 * first, so a check and its wrapper must change together. Codecs turn an extra into plain JSON and
 * back into instances that the same check accepts.
 */
import { Keyword } from '../entities/keyword';
import { AppImage } from '../entities/app_image';
import { ArticlePreview } from '../entities/article_preview';
import { CurrentIndex } from '../screens/article_screen/gallery/current_index';
import type { GallerySliderArguments } from '../screens/article_screen/gallery/gallery_slider_arguments';
import { lazyScreen, preloadWhenIdle } from './lazy_screen';
import { MainNavigation } from './main_navigation';
import { articlePageModule, galleryPageModule } from './page_modules';
import type { ExtraCodec, RouteDefinition, RouteScreenProps } from './route_types';

/**
 * Rebuilds the full location from the matched segment: '/main/menu' arrives as path "menu" and
 * becomes the screen name "/main/menu".
 */
function MainPage({ params }: RouteScreenProps) {
  return <MainNavigation screenName={`/main/${params.path}`} />;
}

// Every page but the tabs' is loaded when first opened (see lazyScreen): the checks of extras
// below stay here, light, so that a page refused for its extra loads nothing.
const SavedTagsPage = lazyScreen(() =>
  import('../screens/tag_screen/saved_tags_screen').then(
    ({ SavedTagsScreen }) =>
      function SavedTagsPage() {
        return <SavedTagsScreen />;
      },
  ),
);
const SearchTagsPage = lazyScreen(() =>
  import('../screens/tag_screen/search_tags_screen').then(
    ({ SearchTagsScreen }) =>
      function SearchTagsPage({ extra }: RouteScreenProps) {
        // The cast keeps undefined because the row accepts a missing extra: the search can open
        // without a query, as it does from the account settings.
        return <SearchTagsScreen initialQuery={extra as string | undefined} />;
      },
  ),
);
const TagPage = lazyScreen(() =>
  import('../screens/tag_screen/tag_screen').then(
    ({ TagScreen }) =>
      function TagPage({ extra }: RouteScreenProps) {
        // Relies on the instanceof Keyword check in the table row.
        return <TagScreen keyword={extra as Keyword} />;
      },
  ),
);
const AktualnoPage = lazyScreen(() =>
  import('../screens/home_screen/aktualno_articles_screen').then(
    ({ AktualnoArticlesScreen }) =>
      function AktualnoPage({ extra }: RouteScreenProps) {
        // The table shows this page only with an extra that isArticleList accepts.
        return <AktualnoArticlesScreen articles={extra as readonly ArticlePreview[]} />;
      },
  ),
);

// As the latest-news screen's own check; not imported from it, which would load the screen.
const isArticleList = (value: unknown): value is readonly ArticlePreview[] =>
  Array.isArray(value) && value.every((item) => item instanceof ArticlePreview);

/**
 * Looks at the type alone, so an empty string passes as well.
 */
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The null test must precede the property reads, since typeof null is also 'object'. An empty
 * image list is refused, so the slider has at least one image to show.
 */
const isSliderArguments = (value: unknown): value is GallerySliderArguments =>
  typeof value === 'object' &&
  value !== null &&
  (value as GallerySliderArguments).currentIndex instanceof CurrentIndex &&
  Array.isArray((value as GallerySliderArguments).images) &&
  (value as GallerySliderArguments).images.length > 0;

/**
 * A string is its own JSON form. Anything else comes back as undefined, which '/search-tags'
 * accepts as "no query" while '/image' and '/article-webview' refuse it.
 */
const textCodec: ExtraCodec = { toJson: (extra) => extra, fromJson: (json) => (isText(json) ? json : undefined) };

/**
 * Plain JSON would lose the class and fail the row's instanceof check, so the keyword is rebuilt
 * through Keyword.fromJson.
 */
const keywordCodec: ExtraCodec = {
  toJson: (extra) => (extra as Keyword).toJson(),
  fromJson: (json) => Keyword.fromJson(json),
};

const previewListCodec: ExtraCodec = {
  toJson: (extra) => (extra as readonly ArticlePreview[]).map((preview) => preview.toJson()),
  // JSON that is not an array gives undefined, which isArticleList refuses; an empty array stays a
  // valid, empty list.
  fromJson: (json) => (Array.isArray(json) ? json.map((item) => ArticlePreview.fromJson(item)) : undefined),
};

const previewCodec: ExtraCodec = {
  toJson: (extra) => (extra as ArticlePreview).toJson(),
  fromJson: (json) => ArticlePreview.fromJson(json),
};

// A reloaded slider gets a holder of its own, at the image it showed.
const sliderCodec: ExtraCodec = {
  // Stores the holder's current number in place of the holder itself: the third of three images is
  // written as index 2 with three image entries.
  toJson: (extra) => {
    const { currentIndex, images } = extra as GallerySliderArguments;
    return { index: currentIndex.value, images: images.map((image) => image.toJson()) };
  },
  // Expects the shape written by toJson above. Index 2 with three images becomes new
  // CurrentIndex(3, 2), and a real CurrentIndex is what isSliderArguments tests for.
  fromJson: (json) => {
    const { index, images } = json as { index: number; images: unknown[] };
    const list = images.map((image) => AppImage.fromJson(image));
    return { currentIndex: new CurrentIndex(list.length, index), images: list } satisfies GallerySliderArguments;
  },
};

const ArticlePage = lazyScreen(() =>
  articlePageModule().then(({ ArticleScreen, prepareArticleScreen }) => {
    // Runs when the module has loaded and before the component is handed over, so the preparation
    // is done before the first render of an article.
    prepareArticleScreen();
    return function ArticlePage({ extra }: RouteScreenProps) {
      return <ArticleScreen preview={extra as ArticlePreview} />;
    };
  }),
);

// Most readers open an article next.
preloadWhenIdle(ArticlePage);

/**
 * Shares its module loader with the slider page below, and differs only in the screen it takes
 * from it.
 */
const ImagePage = lazyScreen(() =>
  galleryPageModule().then(
    ({ GalleryImageScreen }) =>
      function ImagePage({ extra }: RouteScreenProps) {
        return <GalleryImageScreen imageUrl={extra as string} />;
      },
  ),
);

const SliderPage = lazyScreen(() =>
  galleryPageModule().then(
    ({ GallerySliderScreen }) =>
      function SliderPage({ extra }: RouteScreenProps) {
        // Passes on the same holder object that came in the extra, not a copy, so whoever pushed
        // the page shares it with the slider.
        const { images, currentIndex } = extra as GallerySliderArguments;
        return <GallerySliderScreen images={images} currentIndex={currentIndex} />;
      },
  ),
);

const ArticleWebViewPage = lazyScreen(() =>
  import('../screens/article_screen/article_web_view_screen').then(
    ({ ArticleWebViewScreen }) =>
      function ArticleWebViewPage({ extra }: RouteScreenProps) {
        return <ArticleWebViewScreen url={extra as string} />;
      },
  ),
);

/**
 * The route table, tried in this order. Screens add their row here. Every screen the app does not
 * open on comes through `lazyScreen`, so start-up neither loads nor evaluates its code.
 */
export const appRoutes: readonly RouteDefinition[] = [
  { path: '/main/:path', screen: MainPage, singlePage: true },
  { path: '/saved-tags', screen: SavedTagsPage },
  {
    path: '/search-tags',
    screen: SearchTagsPage,
    // Undefined is let through on purpose: the account settings push '/search-tags' with no extra,
    // and a check for strings alone would turn that tap into the error page.
    extra: (value) => value === undefined || typeof value === 'string',
    extraCodec: textCodec,
  },
  { path: '/tag', screen: TagPage, extra: (value) => value instanceof Keyword, extraCodec: keywordCodec },
  { path: '/aktualno', screen: AktualnoPage, extra: isArticleList, extraCodec: previewListCodec },
  {
    path: '/article',
    screen: ArticlePage,
    extra: (value) => value instanceof ArticlePreview,
    extraCodec: previewCodec,
  },
  { path: '/image', screen: ImagePage, extra: isText, extraCodec: textCodec },
  { path: '/image-slider-screen', screen: SliderPage, extra: isSliderArguments, extraCodec: sliderCodec },
  { path: '/article-webview', screen: ArticleWebViewPage, extra: isText, extraCodec: textCodec },
];
