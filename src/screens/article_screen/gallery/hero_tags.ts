import type { ReactElement, ReactNode } from 'react';

/** The gallery's large picture and the slider's current page. */
export const sliderHeroTag = 'image-slider';
/** The article's main picture and the full-screen picture. */
export const imageHeroTag = 'image';

/** A picture that flies between two screens whose heroes share a tag; no tag, no flight. */
export type HeroView = (props: { tag: string | undefined; children: ReactNode }) => ReactElement;
