/*
 * Drives the warm-up by hand: the scheduler passed to `warmUpFirstPage` only pushes the next task
 * into an array, and the test decides when that task runs. This makes the number of steps, the
 * stop condition and the handling of a throwing step observable. The icon test compares two
 * records of calls, the icons prepared by the warm-up and those drawn by the real front page on
 * the demo backend.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { withDemoBackend } from '../jest/demo_backend';
import { SvgGenImage } from './gen/assets';
import { drawFrameIcon, prepareFrameIcon, prepareIcon } from './gen/icon_drawing';
import { warmUpFirstPage } from './first_page_warm_up';
import { categoryProvider } from './providers/category_provider';
import { MainNavigation } from './routing/main_navigation';
import { reportError } from './services/error_handler';
import { SharedPreferencesService } from './services/shared_preferences_service';

jest.mock('./services/error_handler', () => ({ reportError: jest.fn() }));
// The mocks wrap the real functions, so icons are still prepared and drawn while the calls are
// recorded.
jest.mock('./gen/icon_drawing', () => {
  const actual = jest.requireActual('./gen/icon_drawing');
  return {
    ...actual,
    prepareIcon: jest.fn(actual.prepareIcon),
    prepareFrameIcon: jest.fn(actual.prepareFrameIcon),
    drawFrameIcon: jest.fn(actual.drawFrameIcon),
  };
});

withDemoBackend();
beforeAll(() => SharedPreferencesService.init());

/** Runs every step of the warm-up, one task at a time. */
function warmUpToTheEnd(): number {
  const tasks: (() => void)[] = [];
  // The first argument is asked whether the page is already drawing; a constant `false` lets the
  // warm-up run to its end.
  warmUpFirstPage(
    () => false,
    (work) => tasks.push(work),
  );
  let steps = 0;
  while (tasks.length > 0) {
    // A step that threw would leave the rest unscheduled and fail here.
    expect(() => tasks.shift()!()).not.toThrow();
    steps += 1;
    // A step may schedule at most one successor, which leaves a gap between steps for other work.
    expect(tasks.length).toBeLessThanOrEqual(1);
  }
  return steps;
}

// Frame icons are readied and drawn their own way: a key holds the way too.
const iconKey = (way: 'frame' | 'picture', icon: SvgGenImage, color: string | undefined) =>
  `${way}: ${icon.path} in ${color ?? 'its own colours'}`;

describe('warmUpFirstPage', () => {
  test('runs a step per task, each without throwing at the Android preset, until the steps run out', () => {
    expect(warmUpToTheEnd()).toBeGreaterThan(1);
  });

  test('every icon the front page draws on its first screen, bookmarked or not, was readied in its colour', async () => {
    // The calls of the previous test are cleared first; otherwise icons prepared there would count
    // as readied here.
    jest.mocked(prepareIcon).mockClear();
    jest.mocked(prepareFrameIcon).mockClear();
    jest.mocked(drawFrameIcon).mockClear();
    warmUpToTheEnd();
    // Collected before anything is rendered, so an icon that the page itself prepares while
    // drawing is not credited to the warm-up.
    const readied = [
      ...jest.mocked(prepareIcon).mock.calls.map(([icon, color]) => iconKey('picture', icon, color)),
      ...jest.mocked(prepareFrameIcon).mock.calls.map(([icon, color]) => iconKey('frame', icon, color)),
    ];

    const drawn = new Set<string>();
    // The original method is kept because the spy records the icon and then calls it, so the page
    // still draws real icons.
    const svg = SvgGenImage.prototype.svg;
    const spy = jest.spyOn(SvgGenImage.prototype, 'svg').mockImplementation(function (
      this: SvgGenImage,
      color,
      height,
    ) {
      drawn.add(iconKey('picture', this, color));
      return svg.call(this, color, height);
    });
    try {
      act(() => categoryProvider().getState().popToMainPage());
      render(createElement(MainNavigation, { screenName: '/main/home' }));
      // The demo's front page, as it comes from the backend.
      expect(await screen.findAllByTestId('preview-card')).not.toHaveLength(0);
      // A saved article's button draws the filled icon.
      fireEvent.press(screen.getAllByRole('button', { name: 'Spremi članak' })[0]);
      expect(screen.getAllByRole('button', { name: 'Ukloni iz spremljenih' })).toHaveLength(1);
    } finally {
      // Restores the prototype even when an expectation above fails, so later tests get the
      // unwrapped method.
      spy.mockRestore();
    }
    for (const [icon, color] of jest.mocked(drawFrameIcon).mock.calls) drawn.add(iconKey('frame', icon, color));
    // The logo, five bar entries and a card's two buttons at least.
    expect(drawn.size).toBeGreaterThanOrEqual(8);
    // Compares the list of unprepared icons with an empty one, so a failure prints which icon and
    // colour are missing.
    expect([...drawn].filter((icon) => !readied.includes(icon))).toEqual([]);
  });

  test('stops once the page is drawing, so the answer’s render never waits behind it', () => {
    const tasks: (() => void)[] = [];
    let drawing = false;
    warmUpFirstPage(
      () => drawing,
      (work) => tasks.push(work),
    );
    // The first task runs while the page is not drawing and schedules a second one. Once `drawing`
    // is true, that second task must schedule nothing more.
    tasks.shift()!();
    expect(tasks).toHaveLength(1);
    drawing = true;
    tasks.shift()!();
    expect(tasks).toHaveLength(0);
  });

  test('a step that throws is reported, and the steps after it still run', () => {
    const tasks: (() => void)[] = [];
    const failure = new Error('module failed');
    const ran: string[] = [];
    // The third argument replaces the default steps, so the failure comes at a known place.
    warmUpFirstPage(
      () => false,
      (work) => tasks.push(work),
      [
        () => {
          throw failure;
        },
        () => ran.push('next'),
      ],
    );
    // Takes one task at a time until none is left; if the failing step broke the chain, `ran`
    // would stay empty.
    while (tasks.length > 0) tasks.shift()!();
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(ran).toEqual(['next']);
  });
});
