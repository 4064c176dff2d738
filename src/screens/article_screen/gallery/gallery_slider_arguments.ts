import type { AppImage } from '../../../entities/app_image';
import type { CurrentIndex } from './current_index';

/** The argument of "/image-slider-screen": the article gallery's images and its current-index holder. */
export type GallerySliderArguments = { currentIndex: CurrentIndex; images: readonly AppImage[] };
