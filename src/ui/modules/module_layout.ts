/**
 * The two ways a front-page group can arrange its modules.
 */
export enum ModuleLayout {
  vertical = 'vertical',
  horizontal = 'horizontal',
}
