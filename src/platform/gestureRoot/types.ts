import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The view every gesture of the app is recognised under. */
export type GestureRootComponent = ComponentType<GestureRootProps>;
