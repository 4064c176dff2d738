import type { SvgGenImage } from '../../gen/assets';

/** One bottom-bar entry. `label` names the button for screen readers (the icons have no text). */
export type ItemDetails = {
  routes: readonly string[];
  icon: SvgGenImage;
  activeColor: string;
  inactiveColor: string;
  label: string;
};
