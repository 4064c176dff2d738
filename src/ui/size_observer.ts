// On Android sizes come from the native layout pass through onLayout.
export function canObserveSize(): boolean {
  return false;
}

export function observeSize(_element: unknown, _report: () => void): () => void {
  return () => {};
}
