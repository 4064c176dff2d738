import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { categoryProvider } from '../../providers/category_provider';
import { mainRouter } from '../../routing/router';
import { argb, brandNavy, brandRed } from '../../theme';
import { TextType } from '../../typography';
import { HitArea } from '../../ui/buttons/hit_area';
import type { Category, CategoryOptions } from '../../ui/modules/category';
import { _holds, menuItems, type MenuCategory } from './menu_category';
import { menuLevelProps } from './menu_level_props';

// The menu's local theme: no borders of its own, press feedback in the primary colour.
const highlightColor = argb(0x1a0d1c38);
const splashColor = argb(0x330d1c38);

/** Left insets of the three levels; every level keeps 8 on the right. */
const levelInsets = [16, 32, 48] as const;

/** Pushes the category and slides to the home tab, which shows it. */
export function _goToCategory(category: Category): void {
  categoryProvider().getState().push(category);
  mainRouter.go('/main/home');
}

function _buildMenuItemDivider(inset: number): ReactElement {
  return (
    <View testID="menu-divider" style={styles.dividerBox}>
      <View style={[styles.dividerLine, { marginLeft: inset }]} />
    </View>
  );
}

function FoldArrow({ open }: { open: boolean }) {
  return (
    <View pointerEvents="none" style={[styles.arrow, open && styles.arrowOpen]}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill={brandNavy} />
      </Svg>
    </View>
  );
}

type Context = { options: CategoryOptions; selected: Category };

/** Titles from the entry's parent up to the top, nearest first. */
type Ancestors = readonly string[];

/** The name a screen reader gives an entry: six are "Ostalo", so each says where it sits ("Ostalo, Nogomet"). */
function entryName(title: string, ancestors: Ancestors): string {
  return [title, ...ancestors].join(', ');
}

type TileProps = { node: MenuCategory; level: number; ancestors: Ancestors; context: Context };

function MenuTile({ node, level, ancestors, context }: TileProps) {
  const { options, selected } = context;
  const hasChildren = node.children !== undefined;
  const [open, setOpen] = useState(() => hasChildren && _holds(node, selected));
  const { title, urlPath } = options[node.category];
  const isSelected = node.category === selected;

  const titleText = TextType.h3(
    title,
    isSelected ? { fontWeight: 700, color: brandRed } : { fontWeight: 600, color: brandNavy },
  );
  const fold = () => {
    // A leaf has nothing to show: its fold opens it.
    if (hasChildren) setOpen((o) => !o);
    else _goToCategory(node.category);
  };

  return (
    <>
      <View testID={`menu-tile-${node.category}`} style={[styles.tile, { paddingLeft: levelInsets[level] }]}>
        <Pressable
          testID={`menu-fold-${node.category}`}
          onPress={fold}
          android_ripple={{ color: splashColor }}
          style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
          // A leaf's fold does what its title does; screen readers reach that once, through the title.
          {...(hasChildren
            ? {
                accessibilityRole: 'button' as const,
                accessibilityLabel: `Podkategorije: ${title}`,
                'aria-expanded': open,
                ...menuLevelProps.control(level),
              }
            : { accessible: false, focusable: false })}
        />
        <View style={styles.row} pointerEvents="box-none">
          {urlPath !== '' ? (
            <Pressable
              testID={`menu-title-${node.category}`}
              accessibilityRole="button"
              accessibilityLabel={entryName(title, ancestors)}
              {...menuLevelProps.control(level)}
              onPress={() => _goToCategory(node.category)}
              hitSlop={titleReach}
              style={styles.title}
            >
              <HitArea slop={titleReach} />
              {titleText}
            </Pressable>
          ) : (
            // A grouping entry only: its title opens nothing and takes the tap, so it does not fold either.
            <View testID={`menu-title-${node.category}`}>{titleText}</View>
          )}
          <View style={styles.grow} pointerEvents="none" />
          {hasChildren ? <FoldArrow open={open} /> : null}
        </View>
      </View>
      {open && node.children ? (
        <MenuLevel entries={node.children} level={level + 1} ancestors={[title, ...ancestors]} context={context} />
      ) : null}
    </>
  );
}

type LevelProps = { entries: readonly MenuCategory[]; level: number; ancestors: Ancestors; context: Context };

function MenuLevel({ entries, level, ancestors, context }: LevelProps): ReactElement {
  if (entries.length === 0 || level >= levelInsets.length) return <View />;
  return (
    <View testID={`menu-level-${level}`} {...menuLevelProps.list()}>
      {entries.map((node, i) => (
        <View key={node.category} testID={`menu-entry-${node.category}`} {...menuLevelProps.entry(level)}>
          {i > 0 ? _buildMenuItemDivider(levelInsets[level]) : null}
          <MenuTile node={node} level={level} ancestors={ancestors} context={context} />
        </View>
      ))}
    </View>
  );
}

/** The catalogue as a folding tree; the category shown in the home tab is read once, when the list is made. */
export function MenuList({ categoryOptions }: { categoryOptions: CategoryOptions }) {
  const [selectedCategory] = useState(() => categoryProvider().getState().items.current);
  const context = { options: categoryOptions, selected: selectedCategory };
  return (
    <View>
      <MenuLevel entries={menuItems()} level={0} ancestors={[]} context={context} />
      {_buildMenuItemDivider(levelInsets[0])}
      <View testID="menu-end" style={styles.end} />
    </View>
  );
}

// The title is one line in a tile at least 56 high; above and below it the tap would fold instead.
const titleReach = { top: 16, bottom: 16 };

const styles = StyleSheet.create({
  // A short title ("HNL") still takes a tap 48 wide; the text keeps its place at the left.
  title: { minWidth: 48 },
  tile: { minHeight: 56, paddingRight: 8, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  grow: { flex: 1, alignSelf: 'stretch' },
  arrow: { width: 24, height: 24, marginHorizontal: 8 },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  pressed: { backgroundColor: highlightColor },
  dividerBox: { height: 1, justifyContent: 'center' },
  dividerLine: { height: 0.5, backgroundColor: brandNavy },
  end: { height: 16 },
});
