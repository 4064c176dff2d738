import { Pressable, View } from 'react-native';

import { Assets } from '../../gen/assets';
import { GoBackButton } from '../../ui/buttons/go_back_button';
import { Header } from '../../ui/header';

type Props = { onBack?: () => void; onLogo?: () => void };

/** The header of the section pages: back, and the logo, which resets the sections when it can be tapped. */
export function CategoryHeader({ onBack, onLogo }: Props) {
  const logo = Assets.icons.kvHeader.svg(undefined, 26);
  return (
    <Header
      leading={<GoBackButton onBack={onBack} />}
      center={
        onLogo ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Naslovnica"
            onPress={onLogo}
            hitSlop={{ top: 11, bottom: 11 }}
          >
            {logo}
          </Pressable>
        ) : (
          <View accessible accessibilityRole="image" accessibilityLabel="Kalvor">
            {logo}
          </View>
        )
      }
    />
  );
}
