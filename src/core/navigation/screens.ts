import type { ComponentType } from 'react';

import { AccountRecovery } from '@/screens/account/AccountRecovery';
import { Register } from '@/screens/account/Register';
import { SignIn } from '@/screens/account/SignIn';
import { TwelveWordPreview } from '@/screens/account/TwelveWordPreview';
import { ConfirmPin } from '@/screens/pin/ConfirmPin';
import { CreatePin } from '@/screens/pin/CreatePin';
import { EnterPin } from '@/screens/pin/EnterPin';

import { Routes, type RouteName } from './routes';
import type { RootScreenProps } from './types';

export type ScreenRegistry = { [R in RouteName]?: ComponentType<RootScreenProps<R>> };

// Each screen joins the stack here once it exists.
export const screens: ScreenRegistry = {
  [Routes.REGISTER_SCREEN]: Register,
  [Routes.SIGNIN_SCREEN]: SignIn,
  [Routes.CREATE_PIN_SCREEN]: CreatePin,
  [Routes.CONFIRM_PIN_SCREEN]: ConfirmPin,
  [Routes.ENTER_PIN_SCREEN]: EnterPin,
  [Routes.TWELVE_WORD_PREVIEW_SCREEN]: TwelveWordPreview,
  [Routes.ACCOUNT_RECOVERY_SCREEN]: AccountRecovery,
};
