import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { drawFrameIcon } from '../../gen/icon_drawing';
import { categoryProvider } from '../../providers/category_provider';
import { theme } from '../../theme';
import type { ItemDetails } from './item_details';

export type BottomNavBarProps = {
  items: readonly ItemDetails[];
  screenName: string;
  onItemSelected: (location: string) => void;
};

const barHeight = 55;
const iconHeight = 24;

/**
 * The white tab bar under the main navigation; the entry whose routes hold `screenName` is red.
 * Drawn again only when its props change: the pager redraws on its first layout, which in the
 * browser lands in the frame that shows the first page's pictures.
 */
export const BottomNavBar = memo(function BottomNavBar({ items, screenName, onItemSelected }: BottomNavBarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID="bottom-nav-bar" style={[styles.bar, { height: barHeight + bottom, paddingBottom: bottom }]}>
      {items.map((item, index) => {
        const active = item.routes.includes(screenName);
        const location = item.routes[0];
        const select = () => {
          // Home always brings the home tab back to the front page, also when it is already shown.
          if (location === '/main/home') categoryProvider().getState().popToMainPage();
          onItemSelected(location);
        };
        return (
          <Pressable
            key={location ?? index}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: active }}
            testID={`bottom-nav-${index}`}
            onPress={select}
            style={styles.button}
          >
            {drawFrameIcon(item.icon, active ? item.activeColor : item.inactiveColor, iconHeight)}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.colorScheme.surface,
    boxShadow: [{ offsetX: 0, offsetY: -2, blurRadius: 10, spreadDistance: 1, color: theme.colorScheme.tertiary }],
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
