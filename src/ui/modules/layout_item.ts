import type { BaseItem } from './base_item';

/** One item kind, as handed to a preview factory. */
export class LayoutItem {
  constructor(readonly item: BaseItem) {
    Object.freeze(this);
  }
}
