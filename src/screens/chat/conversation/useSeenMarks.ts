import { useCallback, useState } from 'react';

import type { MessageRecord } from '@/services/api/types';

export type SeenMarks = {
  /** The contact has seen the user's newest message, as told live. */
  seen: boolean;
  /** History marks an own message as seen. */
  prevSeen: boolean;
  /** That history entry. */
  lastSeenMessage: MessageRecord | null;
};

/** The two ways "Seen" reaches a bubble, and what moves them. */
export function useSeenMarks() {
  const [marks, setMarks] = useState<SeenMarks>({ seen: false, prevSeen: false, lastSeenMessage: null });

  /** A message sent or received: nothing newer has been seen yet. */
  const clearSeen = useCallback(() => setMarks((current) => ({ ...current, seen: false, prevSeen: false })), []);

  /** "seen-messages": the newest own message has been seen now. */
  const contactSaw = useCallback(() => setMarks((current) => ({ ...current, seen: true, prevSeen: false })), []);

  /** A history page names the newest own message the contact has seen. */
  const historySaw = useCallback(
    (entry: MessageRecord) => setMarks((current) => ({ ...current, prevSeen: true, lastSeenMessage: entry })),
    [],
  );

  return { ...marks, clearSeen, contactSaw, historySaw };
}
