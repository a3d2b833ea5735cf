import type { ComponentType } from 'react';

import type { RouteName } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { SignIn } from '@/screens/account/SignIn';
import { CreatePin } from '@/screens/pin/CreatePin';
import { EnterPin } from '@/screens/pin/EnterPin';

import type { InitialScreenName } from './getInitialScreen';

type FirstScreens = { [R in InitialScreenName]: ComponentType<RootScreenProps<R>> };

// The screens a start can open on come with the app's first script, so the first frame fetches
// nothing after it; the stack still finds them through their lazy entries, which resolve at once.
export const firstScreens: FirstScreens = {
  SignIn,
  CreatePin,
  EnterPin,
};

export function isFirstScreen(name: RouteName): name is InitialScreenName {
  return Object.prototype.hasOwnProperty.call(firstScreens, name);
}
