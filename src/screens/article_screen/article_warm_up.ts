import { Gesture } from 'react-native-gesture-handler';

import { Article } from '../../entities/article';
import { Assets, type SvgGenImage } from '../../gen/assets';
import { prepareIcon } from '../../gen/icon_drawing';
import { DateTime } from '../../json_field_converter/date_time_converter';
import { argb, theme } from '../../theme';
import { ImageCredits } from '../../ui/image_credits';
import { parseHtml } from '../../ui/renderers/html_renderer/html_document';
import { Slideshow } from '../../ui/slideshow';
import { type IdleScheduler, whenQuiet } from '../../utils/quiet_idle';
import { formatDate } from '../../utils/utils';
import { prepareArticleHtml } from './article_html/article_html';
import { ArticleDetails } from './article_details';
import { _shouldRenderCroBet } from './article_rules';
import { ColumnList } from './column_list';
import { GalleryArrows } from './gallery/gallery_arrows';
import { GalleryBottomImages } from './gallery/gallery_bottom_images';
import { GalleryWidget } from './gallery/gallery_widget';
import { sofascoreDataList } from './sofascore_data';

/**
 * The icons the screen draws before its body shows, each in its colour: the header's on the navy
 * bar, and the head's gallery arrows and picture credits.
 */
export const articleIcons: readonly (readonly [SvgGenImage, string | undefined])[] = [
  [Assets.icons.arrowLeft, theme.colorScheme.onPrimary],
  [Assets.icons.bookmark, theme.colorScheme.background],
  [Assets.icons.bookmarkFilled, theme.colorScheme.secondary],
  [Assets.icons.share, theme.colorScheme.background],
  [Assets.icons.arrowPrevious, undefined],
  [Assets.icons.arrowNext, undefined],
  [Assets.icons.camera, argb(0xff999999)],
];

// Modules run when first used: each step runs those that the first article would otherwise run
// between the tap and its first paragraph. One step per idle moment keeps each task short.
const steps: readonly (() => unknown)[] = [
  // The column's gesture, and with it the gesture handler's modules.
  () => Gesture.Native(),
  // The icons, which would otherwise be made ready in the tap's task and in the article's first.
  () => articleIcons.forEach(([icon, color]) => prepareIcon(icon, color)),
  // The record the article is read into, the head and column views, the head's date format (its
  // Croatian month names) and the league-table rule's list (made on first use).
  () => [Article, ArticleDetails, ColumnList, _shouldRenderCroBet, formatDate(DateTime.now()), sofascoreDataList()],
  // The head's gallery: its pager (on Android the carousel and its animations), arrows and strip.
  () => [GalleryWidget, Slideshow, GalleryArrows, GalleryBottomImages, ImageCredits],
  // The body's parser (with its table of named characters), then its style matching and layout,
  // on a tiny body.
  () => parseHtml('<p>.</p>'),
  prepareArticleHtml,
];

let started = false;

/**
 * Readies the article screen's code while the reader is still on the page they will tap from, a
 * step per idle moment (in the browser, not while the page scrolls); later calls do nothing.
 */
export function prepareArticleScreen(schedule: IdleScheduler = whenQuiet): void {
  if (started) return;
  started = true;
  const next = (i: number) => {
    if (i >= steps.length) return;
    schedule(() => {
      steps[i]();
      next(i + 1);
    });
  };
  next(0);
}
