import { useCallback, useEffect, useRef, useState } from 'react';

import { extraStrings } from '@/core/strings';
import { showToast } from '@/platform/toast';

import { sameId, type ChatMessage } from '../conversation/chatMessage';

/** How long a message reached through its quote stays marked. */
export const HIGHLIGHT_MS = 1500;

export type QuoteJumpOptions = {
  getMessages: () => readonly ChatMessage[];
  /** Resolves true when an older page joined the list. */
  loadOlder: () => Promise<boolean>;
  reachedOldest: () => boolean;
  scrollToIndex: (index: number) => void;
};

/**
 * Takes the list to a quoted message: older pages are loaded one at a time until it is among the
 * loaded ones, and then it is scrolled into sight and briefly marked. At the oldest end a toast says
 * that it is gone.
 */
export function useQuoteJump({ getMessages, loadOlder, reachedOldest, scrollToIndex }: QuoteJumpOptions) {
  const [highlighted, setHighlighted] = useState<ChatMessage['_id'] | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const busy = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);

  const jumpTo = useCallback(
    async (id: ChatMessage['_id']) => {
      if (busy.current) return;
      busy.current = true;
      try {
        for (;;) {
          const index = getMessages().findIndex((message) => sameId(message._id, id));
          if (index >= 0) {
            scrollToIndex(index);
            setHighlighted(id);
            clearTimeout(timer.current);
            timer.current = setTimeout(() => setHighlighted(null), HIGHLIGHT_MS);
            return;
          }
          if (reachedOldest()) {
            showToast({ type: 'info', text1: extraStrings.quotedGone });
            return;
          }
          // A failed page leaves the search where it is; the next tap tries again.
          if (!(await loadOlder())) return;
        }
      } finally {
        busy.current = false;
      }
    },
    [getMessages, loadOlder, reachedOldest, scrollToIndex],
  );

  return { highlighted, jumpTo };
}
