import { AppImage } from '../entities/app_image';
import { ArticlePreview } from '../entities/article_preview';
import { ArticleScreen } from '../screens/article_screen/article_screen';
import { ArticleWebViewScreen } from '../screens/article_screen/article_web_view_screen';
import { CurrentIndex } from '../screens/article_screen/gallery/current_index';
import { GalleryImageScreen } from '../screens/article_screen/gallery/gallery_image_screen';
import type { GallerySliderArguments } from '../screens/article_screen/gallery/gallery_slider_arguments';
import { GallerySliderScreen } from '../screens/article_screen/gallery/gallery_slider_screen';
import { MainNavigation } from './main_navigation';
import type { ExtraCodec, RouteDefinition, RouteScreenProps } from './route_types';

function MainPage({ params }: RouteScreenProps) {
  return <MainNavigation screenName={`/main/${params.path}`} />;
}

const isText = (value: unknown): value is string => typeof value === 'string';

const isSliderArguments = (value: unknown): value is GallerySliderArguments =>
  typeof value === 'object' &&
  value !== null &&
  (value as GallerySliderArguments).currentIndex instanceof CurrentIndex &&
  Array.isArray((value as GallerySliderArguments).images) &&
  (value as GallerySliderArguments).images.length > 0;

const textCodec: ExtraCodec = { toJson: (extra) => extra, fromJson: (json) => (isText(json) ? json : undefined) };

const previewCodec: ExtraCodec = {
  toJson: (extra) => (extra as ArticlePreview).toJson(),
  fromJson: (json) => ArticlePreview.fromJson(json),
};

// A reloaded slider gets a holder of its own, at the image it showed.
const sliderCodec: ExtraCodec = {
  toJson: (extra) => {
    const { currentIndex, images } = extra as GallerySliderArguments;
    return { index: currentIndex.value, images: images.map((image) => image.toJson()) };
  },
  fromJson: (json) => {
    const { index, images } = json as { index: number; images: unknown[] };
    const list = images.map((image) => AppImage.fromJson(image));
    return { currentIndex: new CurrentIndex(list.length, index), images: list } satisfies GallerySliderArguments;
  },
};

function ArticlePage({ extra }: RouteScreenProps) {
  return <ArticleScreen preview={extra as ArticlePreview} />;
}

function ImagePage({ extra }: RouteScreenProps) {
  return <GalleryImageScreen imageUrl={extra as string} />;
}

function SliderPage({ extra }: RouteScreenProps) {
  const { images, currentIndex } = extra as GallerySliderArguments;
  return <GallerySliderScreen images={images} currentIndex={currentIndex} />;
}

function ArticleWebViewPage({ extra }: RouteScreenProps) {
  return <ArticleWebViewScreen url={extra as string} />;
}

/** The route table, tried in this order. Screens add their row here. */
export const appRoutes: readonly RouteDefinition[] = [
  { path: '/main/:path', screen: MainPage, singlePage: true },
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
