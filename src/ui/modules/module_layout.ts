export const ModuleLayout = {
  vertical: 'vertical',
  horizontal: 'horizontal',
} as const;

export type ModuleLayout = (typeof ModuleLayout)[keyof typeof ModuleLayout];
