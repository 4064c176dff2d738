import type { ReactElement } from 'react';

/** An icon handle as the generated assets give it. */
export type BarIcon = { svg(color?: string, height?: number): ReactElement };

/** One bottom-bar entry. `label` names the button for screen readers (the icons have no text). */
export type ItemDetails = {
  routes: readonly string[];
  icon: BarIcon;
  activeColor: string;
  inactiveColor: string;
  label: string;
};
