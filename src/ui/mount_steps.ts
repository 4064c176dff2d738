/**
 * How many of a view's `total` parts to mount now. On Android every part at once: its views are
 * made natively, off the JavaScript frame, and a web view or banner mounted later would only show
 * later.
 */
export function useMountSteps(total: number, _first: number, _perFrame = 1): number {
  return total;
}

/** Whether a view's dearest part (a web view, a banner) may mount yet; on Android at once. */
export function useMountWhenIdle(): boolean {
  return true;
}
