import type { ComponentType } from 'react';

import type { RouteName } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import type { InitialScreenName } from '@/core/store/getInitialScreen';

type FirstScreens = { [R in InitialScreenName]: () => ComponentType<RootScreenProps<R>> };

// The screens a start can open on come with the app's first script, so the first frame fetches
// nothing after it; the stack still finds them through their lazy entries, which resolve at once.
// A start shows one of them, so the modules of the others are only run when they are first shown.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what runs a module of the first script only when it is needed */
export const firstScreens: FirstScreens = {
  SignIn: () => (require('@/screens/account/SignIn') as typeof import('@/screens/account/SignIn')).SignIn,
  CreatePin: () => (require('@/screens/pin/CreatePin') as typeof import('@/screens/pin/CreatePin')).CreatePin,
  EnterPin: () => (require('@/screens/pin/EnterPin') as typeof import('@/screens/pin/EnterPin')).EnterPin,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function isFirstScreen(name: RouteName): name is InitialScreenName {
  return Object.prototype.hasOwnProperty.call(firstScreens, name);
}
