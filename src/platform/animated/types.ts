import type { Animated } from 'react-native';

/** The part of Animated the first screens animate with. */
export type LightAnimated = Pick<typeof Animated, 'Value' | 'timing' | 'spring' | 'parallel' | 'sequence' | 'loop' | 'View' | 'Text'>;

export type AnimatedValue = Animated.Value;
