// The code of the article and gallery pages, loaded when one is first opened. On Android every
// page is in the one bundle and import() only evaluates it, so each page evaluates its own.
export const articlePageModule = () => import('../screens/article_screen/article_screen');
export const galleryPageModule = () => import('../screens/article_screen/gallery/gallery_screens');
