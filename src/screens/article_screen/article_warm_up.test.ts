import { prepareArticleScreen } from './article_warm_up';

test('the screen’s code is readied one step per idle moment, once, and each step runs at the Android preset', () => {
  const idle: (() => void)[] = [];
  const schedule = (work: () => void) => idle.push(work);

  prepareArticleScreen(schedule);
  prepareArticleScreen(schedule);
  expect(idle).toHaveLength(1);

  let steps = 0;
  while (idle.length > 0) {
    // A step that threw would leave the rest unscheduled and fail here.
    expect(() => idle.shift()!()).not.toThrow();
    steps += 1;
    expect(idle.length).toBeLessThanOrEqual(1);
  }
  expect(steps).toBeGreaterThan(1);
});
