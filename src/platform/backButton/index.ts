import { BackHandler } from 'react-native';

import type { AddBackHandler } from './types';

export type { AddBackHandler, BackPressHandler } from './types';

export const addBackHandler: AddBackHandler = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
