/** @jest-environment jsdom */
type QuietIdle = typeof import('./quiet_idle.web');

/** The module as a page first loads it. */
function freshQuietIdle(): QuietIdle {
  let module: QuietIdle | undefined;
  // The last scroll time and the listening flag live at module level, so each test loads its own
  // copy; otherwise a scroll in one test could delay the work of the next.
  jest.isolateModules(() => {
    module = jest.requireActual<QuietIdle>('./quiet_idle.web');
  });
  return module!;
}

beforeEach(() => {
  jest.useFakeTimers();
  // jsdom has no idle callbacks: an idle moment is the next timer.
  globalThis.requestIdleCallback = ((callback: () => void) =>
    setTimeout(callback, 1)) as unknown as typeof requestIdleCallback;
});
afterEach(() => jest.useRealTimers());

function scrollSomething(): void {
  const list = document.body.appendChild(document.createElement('div'));
  // The event is made without bubbling, so a listener on the document sees it only in the capture
  // phase.
  list.dispatchEvent(new Event('scroll'));
}

test('work waits while any scroller on the page keeps scrolling, and runs once it has been still', () => {
  const { quietAfterScrollMs, whenQuiet } = freshQuietIdle();
  const work = jest.fn();
  whenQuiet(work);
  scrollSomething();
  for (let i = 0; i < 10; i++) {
    // Scrolls come 250 ms apart, so each check finds less than 500 ms of stillness and waits
    // again.
    jest.advanceTimersByTime(quietAfterScrollMs / 2);
    scrollSomething();
  }
  expect(work).not.toHaveBeenCalled();
  // The last wait ends 500 ms after the last scroll and the idle callback follows 1 ms later,
  // within the extra 10 ms.
  jest.advanceTimersByTime(quietAfterScrollMs + 10);
  expect(work).toHaveBeenCalledTimes(1);
});

test('on a still page work runs in the first idle moment', () => {
  const { whenQuiet } = freshQuietIdle();
  const work = jest.fn();
  whenQuiet(work);
  jest.advanceTimersByTime(2);
  expect(work).toHaveBeenCalledTimes(1);
});
