/*
 * Draws the settings icon as a button that sends the main router to the settings page.
 */
import { Assets } from '../../gen/assets';
import { mainRouter } from '../../routing/router';
import { IconButton } from './icon_button';

/**
 * Feeds both the drawn icon and the button's compactIconHeight, keeping them equal.
 */
const iconHeight = 18;

export function SettingsButton({ color }: { color?: string }) {
  return (
    <IconButton
      icon={Assets.icons.settings.svg(color, iconHeight)}
      label="Postavke"
      compactIconHeight={iconHeight}
      onPress={() => mainRouter.go('/main/settings')}
    />
  );
}
