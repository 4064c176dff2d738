// One lazily loaded file of the browser build for the article and gallery pages (page_modules.web.ts).
export { ArticleScreen, prepareArticleScreen } from '../screens/article_screen/article_screen';
export { GalleryImageScreen, GallerySliderScreen } from '../screens/article_screen/gallery/gallery_screens';
