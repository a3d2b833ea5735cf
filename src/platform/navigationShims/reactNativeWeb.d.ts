// react-native-web ships no types for its per-component entry points.
declare module 'react-native-web/dist/exports/InteractionManager' {
  // Only the pair that creates and clears a handle is typed; using another member needs a line
  // here first.
  const InteractionManager: {
    createInteractionHandle(): number;
    clearInteractionHandle(handle: number): void;
  };
  export default InteractionManager;
}

/**
 * The type import stays inside the declaration: at the top level it would turn this file into a
 * module and the declarations into augmentations.
 */
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';

  // The component members are left out of the type, so View and Text are taken from their own
  // entry points below.
  const AnimatedImplementation: Omit<typeof Animated, 'View' | 'Text' | 'Image' | 'ScrollView' | 'FlatList' | 'SectionList'>;
  export default AnimatedImplementation;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  import type { Animated } from 'react-native';

  const AnimatedView: typeof Animated.View;
  export default AnimatedView;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText' {
  import type { Animated } from 'react-native';

  const AnimatedText: typeof Animated.Text;
  export default AnimatedText;
}

declare module 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle' {
  // Styles are typed loosely as plain records, so the compiler does not check property names or
  // values here.
  const createReactDOMStyle: (style: Record<string, unknown>, isInline?: boolean) => Record<string, unknown>;
  export default createReactDOMStyle;
}
