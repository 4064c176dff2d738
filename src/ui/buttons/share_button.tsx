/*
 * Draws a share icon whose press passes the given text to the share sheet.
 */
import { Assets } from '../../gen/assets';
import { reportError } from '../../services/error_handler';
import { IconButton } from './icon_button';
import { shareSheet } from './share_sheet';

type Props = { shareText: string; color?: string };

const iconHeight = 18;

export function ShareButton({ shareText, color }: Props) {
  return (
    <IconButton
      icon={Assets.icons.share.svg(color, iconHeight)}
      label="Podijeli"
      compactIconHeight={iconHeight}
      onPress={() => {
        // The press handler does not wait for the promise, so a rejection is caught here to reach
        // reportError.
        shareSheet.share(shareText).catch(reportError);
      }}
    />
  );
}
