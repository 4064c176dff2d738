import { useSyncExternalStore } from 'react';

/** The gallery's current image, shared by the article's gallery and its full-screen slider. */
export class CurrentIndex {
  private _value: number;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly count: number,
    value = 0,
  ) {
    this._value = this._clamp(value);
  }

  get value(): number {
    return this._value;
  }

  /** Kept within the images there are; listeners hear every change. */
  set(next: number): void {
    const value = this._clamp(next);
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _clamp(value: number): number {
    if (!Number.isFinite(value)) return 0;
    return Math.min(Math.max(0, Math.trunc(value)), Math.max(0, this.count - 1));
  }
}

export function useCurrentIndex(holder: CurrentIndex): number {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.value,
    () => holder.value,
  );
}
