import type { linearTurn as NativeLinearTurn } from './slideshow_turns';

/**
 * The browser's slideshow turns pages without the animation library; importing it for its easing
 * alone put all of it (some 700 KB) in the code the browser loads at start.
 */
export const linearTurn: typeof NativeLinearTurn = {
  type: 'timing',
  duration: 200,
  easing: ((t: number) => t) as typeof NativeLinearTurn.easing,
};
