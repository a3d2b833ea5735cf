import { useCallback, useRef, useState } from 'react';

import type { PresenceStatus } from '@contract/realtimeEvents';

import type { ChatLink } from './useChatConnection';

export const HEARTBEAT_MS = 10_000;
/** A contact whose heartbeat stops is shown offline this long after its last "online". */
export const PRESENCE_TIMEOUT_MS = 15_000;

export type PresenceOptions = { link: ChatLink; accountName: string; contactName: string };

/**
 * The user's presence in the open conversation, told to the contact, and the contact's, as shown.
 * While the app is in the background the user counts as gone: no heartbeat, no answers.
 */
export function usePresence({ link, accountName, contactName }: PresenceOptions) {
  const [contactStatus, setContactStatus] = useState<PresenceStatus>('offline');
  // Handlers and timers read the status as it is now, not as it was when they were made.
  const status = useRef<PresenceStatus>('offline');
  const heartbeat = useRef<ReturnType<typeof setInterval> | null>(null);
  const expiry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const away = useRef(false);

  const show = useCallback((next: PresenceStatus) => {
    status.current = next;
    setContactStatus(next);
  }, []);

  const tell = useCallback(
    (own: PresenceStatus) => link.send('online-status', { account_name: accountName, contact_name: contactName, status: own }),
    [link, accountName, contactName],
  );

  const stopTimers = useCallback(() => {
    if (heartbeat.current) clearInterval(heartbeat.current);
    if (expiry.current) clearTimeout(expiry.current);
    heartbeat.current = null;
    expiry.current = null;
  }, []);

  /** On opening, and on coming back: "online" now and every 10 s. */
  const start = useCallback(() => {
    away.current = false;
    if (heartbeat.current) clearInterval(heartbeat.current);
    tell('online');
    heartbeat.current = setInterval(() => tell('online'), HEARTBEAT_MS);
  }, [tell]);

  const onOnlineStatus = useCallback(
    ({ status: received }: { status: PresenceStatus }) => {
      // A contact that has just arrived learns at once that the user is here.
      if (!away.current && status.current === 'offline' && received === 'online') tell('online');
      show(received);
      if (expiry.current) clearTimeout(expiry.current);
      expiry.current = setTimeout(() => show('offline'), PRESENCE_TIMEOUT_MS);
    },
    [tell, show],
  );

  /** The app went to the background. */
  const leave = useCallback(() => {
    if (away.current) return;
    away.current = true;
    stopTimers();
    tell('offline');
    show('offline');
  }, [stopTimers, tell, show]);

  /** The app is active again after being inactive or away. */
  const returnToChat = useCallback(() => {
    if (away.current) start();
    else if (status.current === 'offline') tell('online');
  }, [start, tell]);

  /** The screen closes: "offline" goes out before the heartbeat stops and the connection closes. */
  const close = useCallback(() => {
    tell('offline');
    stopTimers();
  }, [tell, stopTimers]);

  return { contactStatus, start, onOnlineStatus, leave, returnToChat, close };
}
