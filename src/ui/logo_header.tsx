import { Pressable, View } from 'react-native';

import { Assets } from '../gen/assets';
import { GoBackButton } from './buttons/go_back_button';
import { Header } from './header';
import { HitArea } from './buttons/hit_area';

// The logo is drawn 26 high; 11 above and below reach 48.
const logoReach = { top: 11, bottom: 11 };

type Props = { onBack?: () => void; onLogo?: () => void };

/** The header of the section and web pages: back, and the logo, which resets the sections when it can be tapped. */
export function LogoHeader({ onBack, onLogo }: Props) {
  const logo = Assets.icons.kvHeader.svg(undefined, 26);
  return (
    <Header
      leading={<GoBackButton onBack={onBack} />}
      center={
        onLogo ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Naslovnica" onPress={onLogo} hitSlop={logoReach}>
            <HitArea slop={logoReach} />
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
