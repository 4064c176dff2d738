import type { ViewProps } from 'react-native';

// react-native-web passes `aria-level` to the element; React Native's types do not list it.
type LevelProps = ViewProps & { 'aria-level'?: number };

/** How an entry's depth in the tree reaches a screen reader. */
export type MenuLevelProps = {
  /** Props of a level's container. */
  list(): LevelProps;
  /** Props of the box around one entry and its open sub-entries; `level` counts from 0. */
  entry(level: number): LevelProps;
  /** Props added to the entry's controls. */
  control(level: number): LevelProps;
};

// TalkBack has no list levels for plain views: the depth is read after the name, as the hint.
export const menuLevelProps: MenuLevelProps = {
  list: () => ({}),
  entry: () => ({}),
  control: (level) => ({ accessibilityHint: `Razina ${level + 1}` }),
};
