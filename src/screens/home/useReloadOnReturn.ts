import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { getChatList } from '@/core/store/getChatList';
import { getContacts } from '@/core/store/getContacts';
import { useAppDispatch } from '@/core/store/hooks';

/**
 * Reloads the contacts and the conversations each time Main comes back to the top of the stack.
 * Its realtime connection is closed while another screen covers it, so requests answered, sent or
 * renamed meanwhile would otherwise stay unseen until a pull. The catch-up is quiet: no toast for
 * what was missed, and no refresh indicator over a list that is already there.
 */
export function useReloadOnReturn(): void {
  const dispatch = useAppDispatch();
  // The PIN screens start both loads as they open Main, so its first focus has nothing to catch up on.
  const focusedBefore = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      void dispatch(getContacts());
      void dispatch(getChatList(true));
    }, [dispatch]),
  );
}
