import { warmUpFirstPage } from './first_page_warm_up';
import { reportError } from './services/error_handler';

jest.mock('./services/error_handler', () => ({ reportError: jest.fn() }));

describe('warmUpFirstPage', () => {
  test('runs a step per task, each without throwing at the Android preset, until the steps run out', () => {
    const tasks: (() => void)[] = [];
    warmUpFirstPage(
      () => false,
      (work) => tasks.push(work),
    );
    let steps = 0;
    while (tasks.length > 0) {
      // A step that threw would leave the rest unscheduled and fail here.
      expect(() => tasks.shift()!()).not.toThrow();
      steps += 1;
      expect(tasks.length).toBeLessThanOrEqual(1);
    }
    expect(steps).toBeGreaterThan(1);
  });

  test('stops once the page is drawing, so the answer’s render never waits behind it', () => {
    const tasks: (() => void)[] = [];
    let drawing = false;
    warmUpFirstPage(
      () => drawing,
      (work) => tasks.push(work),
    );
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
    while (tasks.length > 0) tasks.shift()!();
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(ran).toEqual(['next']);
  });
});
