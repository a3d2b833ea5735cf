import { useCallback, useRef, useState } from 'react';

import { drafts } from '@/services/drafts/drafts';
import type { TypingStatus } from '@contract/realtimeEvents';

import { createContactAction } from './contactAction';
import type { ChatLink } from './useChatConnection';

/** "stop-typing" goes out this long after the last keystroke. */
export const TYPING_STOP_MS = 1_000;
/** The contact is shown typing this long after its last typing event. */
export const CONTACT_TYPING_MS = 2_000;

export type TypingOptions = { link: ChatLink; accountName: string; contactName: string; contactScope: string };

/** The user's typing, told to the contact, and the contact's, as shown by the list. */
export function useTyping({ link, accountName, contactName, contactScope }: TypingOptions) {
  // The draft left in this conversation comes back as it was; showing it is no typing.
  const [composerText, setComposerText] = useState(() => drafts.get(contactScope));
  // Kept out of the screen's state: the contact's typing comes and goes often, right before a message
  // too, and only the typing dots show it, so it must not draw the whole screen again.
  const [contactAction] = useState(createContactAction);
  const shownText = useRef(composerText);
  // The list reports an empty composer once as it first lays out, which must not wipe a restored draft.
  const restored = useRef(composerText !== '');
  const stopTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shownTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const tell = useCallback(
    (status: TypingStatus) =>
      link.send('action-status', { account_name: accountName, contact_name: contactName, contact_scope: contactScope, status }),
    [link, accountName, contactName, contactScope],
  );

  /** Every change of the composer, the emptying after a send included. */
  const onComposerChange = useCallback(
    (text: string) => {
      // The list also reports an empty composer when it first lays out; that changes nothing.
      if (text === shownText.current) return;
      const layoutReport = restored.current && text === '';
      restored.current = false;
      if (layoutReport) return;
      shownText.current = text;
      setComposerText(text);
      drafts.keep(contactScope, text);
      if (stopTimer.current) clearTimeout(stopTimer.current);
      stopTimer.current = null;
      if (text === '') {
        // The composer empties on a send before the text is posted: told once the tap is handled, so
        // that the contact's screen gets the text first and does not draw the end of typing before it.
        void Promise.resolve().then(() => tell('stop-typing'));
        return;
      }
      tell('typing');
      stopTimer.current = setTimeout(() => {
        stopTimer.current = null;
        tell('stop-typing');
      }, TYPING_STOP_MS);
    },
    [tell, contactScope],
  );

  const onActionStatus = useCallback(
    ({ user, status }: { user: string; status: TypingStatus }) => {
      if (user !== contactName) return;
      if (shownTimer.current) clearTimeout(shownTimer.current);
      shownTimer.current = setTimeout(() => contactAction.set('stop-typing'), CONTACT_TYPING_MS);
      contactAction.set(status);
    },
    [contactName, contactAction],
  );

  /** The screen closes: nothing may fire after it. */
  const close = useCallback(() => {
    if (stopTimer.current) clearTimeout(stopTimer.current);
    if (shownTimer.current) clearTimeout(shownTimer.current);
    stopTimer.current = null;
    shownTimer.current = null;
  }, []);

  return {
    composerText,
    /** What the typing dots show, as it changes. */
    contactTyping: contactAction,
    onComposerChange,
    onActionStatus,
    close,
  };
}
