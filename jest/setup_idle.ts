// Idle work, such as the article page's preload that the route table schedules, is dropped when a
// test file's tests are done: run after Jest has torn the file's environment down, it would load
// modules into nothing and fail a run whose tests all passed. Jest's environment has no
// requestIdleCallback; this one runs the work as late as the app's own fallback does.
const idleDelayMs = 2000;
const pending = new Set<ReturnType<typeof setTimeout>>();

globalThis.requestIdleCallback = (work: IdleRequestCallback) => {
  const id = setTimeout(() => {
    pending.delete(id);
    work({ didTimeout: false, timeRemaining: () => 50 });
  }, idleDelayMs);
  pending.add(id);
  return id as unknown as number;
};

globalThis.cancelIdleCallback = (id: number) => {
  const timer = id as unknown as ReturnType<typeof setTimeout>;
  clearTimeout(timer);
  pending.delete(timer);
};

afterAll(() => {
  for (const id of pending) clearTimeout(id);
  pending.clear();
});
