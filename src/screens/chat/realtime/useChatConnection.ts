import { useCallback, useEffect, useEffectEvent, useMemo, useRef, type RefObject } from 'react';

import { openRealtime } from '@/services/realtime/openRealtime';
import { reconnectOnServerDisconnect } from '@/services/realtime/reconnectOnServerDisconnect';
import type {
  ListenEventName,
  ListenPayloads,
  RealtimeAccount,
  RealtimeConnection,
  RealtimeListener,
} from '@/services/realtime/types';
import type { ClientEventName, ClientEvents } from '@contract/realtimeEvents';

/** How the chat's hooks send on its connection, whichever connection is open at the time. */
export type ChatLink = {
  send<E extends ClientEventName>(event: E, payload: ClientEvents[E]): void;
};

export type ConnectionRef = RefObject<RealtimeConnection | null>;

/** A stable sender for hooks set up before the connection opens; nothing goes out without one. */
export function useChatLink(): ChatLink & { connectionRef: ConnectionRef } {
  const connectionRef = useRef<RealtimeConnection | null>(null);
  const send = useCallback<ChatLink['send']>((event, payload) => connectionRef.current?.send(event, payload), []);
  return useMemo(() => ({ send, connectionRef }), [send]);
}

export type ChatHandlers = { [E in ListenEventName]?: RealtimeListener<E> };

export type ChatConnectionOptions = {
  /** Handlers by event, looked up when an event arrives, so they always see the current state. */
  handlers: ChatHandlers;
  /** Right after opening: the opening presence and the heartbeat. */
  onOpen: () => void;
  /** Right before closing: the leaving presence, and every timer of the chat ends. */
  onClose: () => void;
  /** The connection is up again after it was lost: what was sent meanwhile never came over it. */
  onReconnect: () => void;
};

// Disconnect and error are the client's own notices; the rest are the backend's events.
const LISTENED: readonly ListenEventName[] = [
  'online-status',
  'action-status',
  'seen-messages',
  'send-message',
  'send-picture',
  'send-file',
  'send-audio',
  'remove-contact',
];

type Deliver = <E extends ListenEventName>(event: E, payload: ListenPayloads[E]) => void;

function forward<E extends ListenEventName>(connection: RealtimeConnection, event: E, deliver: Deliver) {
  connection.listen(event, (payload) => deliver(event, payload));
}

/** The chat's own realtime connection, open from the screen's opening to its closing. */
export function useChatConnection(connectionRef: ConnectionRef, account: RealtimeAccount | null, options: ChatConnectionOptions) {
  const accountName = account?.accountName;
  const privateKey = account?.privateKey;
  // Looked up as each event arrives, so handlers always see the chat's current state.
  const deliver = useEffectEvent(<E extends ListenEventName>(event: E, payload: ListenPayloads[E]) => {
    options.handlers[event]?.(payload);
  });
  const opened = useEffectEvent(() => options.onOpen());
  const closing = useEffectEvent(() => options.onClose());
  const cameBack = useEffectEvent(() => options.onReconnect());

  useEffect(() => {
    if (accountName === undefined || privateKey === undefined) return undefined;
    const connection = openRealtime({ accountName, privateKey });
    for (const event of LISTENED) forward(connection, event, deliver);
    const cancelReconnect = reconnectOnServerDisconnect(connection);
    connection.listen('connect', ({ reconnected }) => {
      if (reconnected) cameBack();
    });
    // The client has logged the error already; the connection and the chat stay as they are.
    connection.listen('error', () => undefined);
    connectionRef.current = connection;
    opened();
    return () => {
      closing();
      connectionRef.current = null;
      cancelReconnect();
      connection.close();
    };
  }, [connectionRef, accountName, privateKey]);
}
