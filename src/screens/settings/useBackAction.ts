import { useEffect } from 'react';

import { addBackHandler } from '@/platform/backButton';

import { goBackFrom, type StackNavigation } from './goBackFrom';

/**
 * For as long as the screen is on the stack, also under a later one, a press of the system back
 * button first takes this screen away and then goes on: to the handlers of the screens below and
 * finally to the stack's own back step.
 */
export function useBackAction(navigation: StackNavigation, routeKey: string): void {
  useEffect(
    () =>
      addBackHandler(() => {
        goBackFrom(navigation, routeKey, 1);
        return false;
      }),
    [navigation, routeKey],
  );
}
