import type { ComponentType } from 'react';

import { SignIn } from '@/screens/account/SignIn';
import { EnterPin } from '@/screens/pin/EnterPin';

import { Routes, type RouteName } from './routes';
import type { RootScreenProps } from './types';

export type ScreenRegistry = { [R in RouteName]?: ComponentType<RootScreenProps<R>> };

// Each screen joins the stack here once it exists.
export const screens: ScreenRegistry = {
  [Routes.SIGNIN_SCREEN]: SignIn,
  [Routes.ENTER_PIN_SCREEN]: EnterPin,
};
