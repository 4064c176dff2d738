import type { ModuleLayout } from './module_layout';
import type { ModuleScheme } from './module_scheme';

/** One group of the front page: its module schemes and how they are laid out. */
export class ModuleLayoutScheme {
  readonly schemes: readonly ModuleScheme[];

  constructor(
    schemes: readonly ModuleScheme[],
    readonly layout: ModuleLayout,
  ) {
    this.schemes = Object.freeze([...schemes]);
    Object.freeze(this);
  }
}
