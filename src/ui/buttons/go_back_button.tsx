import { memo } from 'react';

import { Assets } from '../../gen/assets';
import { mainRouter } from '../../routing/router';
import { theme } from '../../theme';
import { IconButton } from './icon_button';

type Props = { onBack?: () => void };

function back() {
  if (mainRouter.canPop()) mainRouter.pop();
}

// The arrow always sits on the navy header; the drawing itself is black.
const arrow = () => Assets.icons.arrowLeft.svg(theme.colorScheme.onPrimary);

export const GoBackButton = memo(function GoBackButton({ onBack }: Props) {
  return <IconButton icon={arrow()} label="Natrag" onPress={onBack ?? back} />;
});
