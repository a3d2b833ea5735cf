import { Animated as Full } from 'react-native';

import type { LightAnimated } from './types';

export type { AnimatedValue } from './types';

export const Animated: LightAnimated = Full;
