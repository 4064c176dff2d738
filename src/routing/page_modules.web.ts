import type { articlePageModule as NativeArticle, galleryPageModule as NativeGallery } from './page_modules';

// The browser build fetches the article and the gallery pages as one file: they share the gesture
// and animation libraries (about 950 KB), and code that two lazily loaded files share goes into a
// file that the page loads at start-up, before the front page.
const articleAndGallery = () => import('./article_and_gallery');

export const articlePageModule: typeof NativeArticle = articleAndGallery;
export const galleryPageModule: typeof NativeGallery = articleAndGallery;
