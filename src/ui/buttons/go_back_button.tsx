import { memo } from 'react';

import { Assets } from '../../gen/assets';
import { mainRouter } from '../../routing/router';
import { IconButton } from './icon_button';

type Props = { onBack?: () => void };

function back() {
  if (mainRouter.canPop()) mainRouter.pop();
}

export const GoBackButton = memo(function GoBackButton({ onBack }: Props) {
  return <IconButton icon={Assets.icons.arrowLeft.svg()} label="Natrag" onPress={onBack ?? back} />;
});
