/*
 * Describes one module's layout as an unchangeable value: the constructor fills in the defaults,
 * rejects a start index that cannot count articles, and freezes the result.
 */
import type { BaseItem } from './base_item';

export type ModuleSchemeSettings = {
  name: string;
  items: readonly BaseItem[];
  startIndex?: number;
  showTitle?: boolean;
};

/** The layout of one backend module, matched by its exact `name`. */
export class ModuleScheme {
  readonly name: string;
  readonly items: readonly BaseItem[];
  readonly startIndex: number;
  readonly showTitle: boolean;

  constructor({ name, items, startIndex = 0, showTitle = true }: ModuleSchemeSettings) {
    if (!Number.isInteger(startIndex) || startIndex < 0) {
      throw new RangeError(`ModuleScheme "${name}": startIndex must be a whole number ≥ 0, got ${startIndex}`);
    }
    this.name = name;
    // Copied before freezing, so the caller's own array stays changeable and cannot alter the
    // scheme later.
    this.items = Object.freeze([...items]);
    this.startIndex = startIndex;
    this.showTitle = showTitle;
    Object.freeze(this);
  }
}
