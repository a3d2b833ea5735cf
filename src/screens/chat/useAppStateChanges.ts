import { useEffect, useEffectEvent } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { SystemScreenGuard } from './media/systemScreenGuard';

export type AppStateReactions = {
  /** Active again after being inactive or in the background; `fromSystemScreen` when a screen the chat opened closed. */
  onActive: (fromSystemScreen: boolean) => void;
  /** Gone to the background. */
  onLeave: () => void;
  /** Held around every system screen the chat opens. */
  guard?: SystemScreenGuard;
};

/**
 * Follows the app's state while the screen is open. Android and the web never report "inactive",
 * so every move to the background counts as leaving, not only the one that passes through it.
 */
export function useAppStateChanges(reactions: AppStateReactions) {
  const changed = useEffectEvent((next: AppStateStatus, previous: AppStateStatus) => {
    const fromSystemScreen = reactions.guard?.swallowsReturn(next) ?? false;
    if (next === 'active' && previous !== 'active') reactions.onActive(fromSystemScreen);
    else if (next === 'background' && previous !== 'background') reactions.onLeave();
  });

  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      changed(next, previous);
      previous = next;
    });
    return () => subscription.remove();
  }, []);
}
