import type { MenuLevelProps } from './menu_level_props';

// In the browser the tree is nested lists, and each item says its level (1 at the top).
export const menuLevelProps: MenuLevelProps = {
  list: () => ({ role: 'list' }),
  entry: (level) => ({ role: 'listitem', 'aria-level': level + 1 }),
  control: () => ({}),
};
