import { BackHandler } from 'react-native';

import type { AddBackHandler, AttachBackStack } from './types';

export type { AddBackHandler, AttachBackStack, BackPressHandler, BackStack } from './types';

export const addBackHandler: AddBackHandler = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

// On phones the navigation container answers the hardware button with the stack's back step itself.
export const attachBackStack: AttachBackStack = () => () => undefined;
