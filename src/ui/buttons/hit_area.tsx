import type { ReactElement } from 'react';
import type { Insets } from 'react-native';

export type HitAreaProps = { slop: number | Insets };

/** Android widens a control's touch area through its Pressable `hitSlop`; nothing is drawn for it. */
export function HitArea(_props: HitAreaProps): ReactElement | null {
  return null;
}
