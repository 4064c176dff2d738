// The two full-screen gallery pages load as one: both zoom with the gesture and animation
// libraries, and code that two lazily loaded pages share is loaded at start-up in the browser build.
export { GalleryImageScreen } from './gallery_image_screen';
export { GallerySliderScreen } from './gallery_slider_screen';
