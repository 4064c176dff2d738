/*
 * Draws the icon button that leads to the bookmarks tab, using `go` rather than `push`.
 */
import { Assets } from '../../gen/assets';
import { mainRouter } from '../../routing/router';
import { IconButton } from './icon_button';

/**
 * Used both to draw the icon and to size its touch area, so the two stay in step.
 */
const iconHeight = 18;

export function BookmarksButton({ color }: { color?: string }) {
  return (
    <IconButton
      icon={Assets.icons.bookmarks.svg(color, iconHeight)}
      label="Spremljeni članci"
      compactIconHeight={iconHeight}
      onPress={() => mainRouter.go('/main/bookmarks')}
    />
  );
}
