import { Easing } from 'react-native-reanimated';

/** A page turn of 200 ms at an even pace; the easing runs on the UI thread as a worklet. */
export const linearTurn = { type: 'timing', duration: 200, easing: Easing.linear } as const;
