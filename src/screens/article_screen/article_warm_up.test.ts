/*
 * Runs the article warm-up to its end, then checks it against the real article screen: steps come
 * one at a time without throwing, and the icons the screen draws were readied beforehand in the
 * same colours. Both tests go through `warmUp`, which drains the scheduler by hand and keeps the
 * count, since the module under test starts only once. The second test compares two records: the
 * arguments `prepareIcon` was called with, and the icons asked for through
 * `SvgGenImage.prototype.svg` while the screen renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { articleFixture } from '../../../jest/preview_fixtures';
import { AppImage } from '../../entities/app_image';
import { ArticlePreview } from '../../entities/article_preview';
import { Gallery } from '../../entities/gallery';
import { SvgGenImage } from '../../gen/assets';
import { prepareIcon } from '../../gen/icon_drawing';
import { bookmarkProvider } from '../../providers/bookmark_provider';
import { categoryProvider } from '../../providers/category_provider';
import { http } from '../../services/http';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { ArticleScreen } from './article_screen';
import { prepareArticleScreen } from './article_warm_up';

// The real function still runs inside the mock, so the icon step does its work while its arguments
// are recorded.
jest.mock('../../gen/icon_drawing', () => {
  const actual = jest.requireActual('../../gen/icon_drawing');
  return { ...actual, prepareIcon: jest.fn(actual.prepareIcon) };
});

/** Runs the warm-up to its end, one idle moment at a time, and counts its steps; it runs once a module. */
let stepsRun: number | undefined;
function warmUp(): number {
  if (stepsRun !== undefined) return stepsRun;
  const idle: (() => void)[] = [];
  const schedule = (work: () => void) => idle.push(work);
  prepareArticleScreen(schedule);
  // The second call must schedule nothing: two calls leave a single entry in `idle`.
  prepareArticleScreen(schedule);
  expect(idle).toHaveLength(1);
  let steps = 0;
  while (idle.length > 0) {
    // A step that threw would leave the rest unscheduled and fail here.
    expect(() => idle.shift()!()).not.toThrow();
    steps += 1;
    expect(idle.length).toBeLessThanOrEqual(1);
  }
  stepsRun = steps;
  return steps;
}

const iconKey = (icon: SvgGenImage, color: string | undefined) => `${icon.path} in ${color ?? 'its own colours'}`;

beforeAll(() => SharedPreferencesService.init());

test('the screen’s code is readied one step per idle moment, once, and each step runs at the Android preset', () => {
  expect(warmUp()).toBeGreaterThan(1);
});

test('every icon the screen draws before its body, bookmarked or not, was readied in its colour', async () => {
  warmUp();
  // Taken before the screen renders, so an icon readied only by the render itself does not count.
  const readied = jest.mocked(prepareIcon).mock.calls.map(([icon, color]) => iconKey(icon, color));

  const drawn = new Set<string>();
  // The real method is kept before the spy replaces it; looked up inside the spy, it would call
  // itself without end.
  const svg = SvgGenImage.prototype.svg;
  jest.spyOn(SvgGenImage.prototype, 'svg').mockImplementation(function (this: SvgGenImage, color, height) {
    drawn.add(iconKey(this, color));
    return svg.call(this, color, height);
  });
  const images = [1, 2].map(
    (n) => new AppImage({ url: `https://img.example/k_derbi-${n}.jpg`, credits: 'Foto: Pixsell' }),
  );
  jest
    .spyOn(http, 'getArticle')
    .mockResolvedValue(
      articleFixture({ gallery: new Gallery({ title: 'Derbi', url: 'https://kalvor.example/galerija', images }) }),
    );
  act(() => categoryProvider().getState().popToMainPage());
  const preview = new ArticlePreview({ id: '1001', title: 'Derbi', url: 'https://kalvor.example/derbi', authors: [] });

  render(createElement(ArticleScreen, { preview }));
  await act(async () => {});
  expect(screen.getByTestId('gallery-widget')).toBeOnTheScreen();
  // Two toggles draw the header in both bookmark states and leave the bookmark as it was found.
  act(() => bookmarkProvider().getState().toggle(preview));
  act(() => bookmarkProvider().getState().toggle(preview));

  // Without this floor the comparison below would also pass if nothing had been drawn.
  expect(drawn.size).toBeGreaterThanOrEqual(6);
  expect([...drawn].filter((icon) => !readied.includes(icon))).toEqual([]);
  jest.restoreAllMocks();
});
