import { Animated as Full } from 'react-native';

import type { LightAnimated } from './types';

export type { AnimatedValue, LightAnimated } from './types';

/** Animated, which phones carry in the app itself. */
export function useAnimated(): LightAnimated | null {
  return Full;
}
