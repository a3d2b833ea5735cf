import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

import type { LightAnimated } from './types';

// react-native-web's Animated carries its animated lists, and with them the whole virtualised list,
// into whatever imports it; the first screens animate views and texts only. The values and drivers are
// the very modules the full Animated is made of, so the two mix.
export const Animated: LightAnimated = { ...AnimatedImplementation, View: AnimatedView, Text: AnimatedText };
