import { View } from 'react-native';

import type { GestureRootComponent } from './types';

// Browsers recognise gestures without a root view, and loading the gesture library here would put
// it in front of the first screen.
export const GestureRoot: GestureRootComponent = View;
