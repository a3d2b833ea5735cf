import { useEffect, useEffectEvent } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export type AppStateReactions = {
  /** Active again after being inactive or in the background. */
  onActive: () => void;
  /** Gone to the background. */
  onLeave: () => void;
};

/**
 * Follows the app's state while the screen is open. Android and the web never report "inactive",
 * so every move to the background counts as leaving, not only the one that passes through it.
 */
export function useAppStateChanges(reactions: AppStateReactions) {
  const changed = useEffectEvent((next: AppStateStatus, previous: AppStateStatus) => {
    if (next === 'active' && previous !== 'active') reactions.onActive();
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
