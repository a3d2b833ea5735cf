import { StackActions } from '@react-navigation/native';

import { Routes } from '@/core/navigation/routes';
import type { RootNavigation } from '@/core/navigation/types';

export type StackNavigation = Pick<RootNavigation, 'dispatch' | 'getState'>;

/**
 * Takes up to `count` screens off the stack, starting with the screen `routeKey` wherever it stands:
 * a screen still covered by another takes itself away, not the one on top. It never goes below Main,
 * so each PIN change flow ends on the settings however few screens it put above them.
 */
export function goBackFrom(navigation: StackNavigation, routeKey: string, count: number): void {
  const state = navigation.getState();
  const own = state.routes.findIndex((route) => route.key === routeKey);
  // Already gone: left by the back button while its write was still running.
  if (own === -1) return;
  const main = state.routes.findIndex((route) => route.name === Routes.MAIN_SCREEN);
  const steps = Math.min(count, own - Math.max(main, 0));
  if (steps <= 0) return;
  navigation.dispatch({ ...StackActions.pop(steps), source: routeKey, target: state.key });
}
