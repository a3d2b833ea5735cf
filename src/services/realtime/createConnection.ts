import { io, type Socket } from 'socket.io-client';

import { RealtimeEvents, type ServerEventName } from '../../../contract/realtimeEvents';
import { describeFailure } from '../../platform/describeFailure';
import type { ListenEventName, RealtimeAccount, RealtimeConnection } from './types';

// Plain imports only: the backend's tests run this module under Node, without React Native.

const SERVER_EVENTS: readonly string[] = Object.values(RealtimeEvents);

function isServerEvent(event: string): event is ServerEventName {
  return SERVER_EVENTS.includes(event);
}

/** Opens a connection to the realtime channel at `url` (ws:// or wss://) for `account`. */
export function createConnection(url: string, { accountName, privateKey }: RealtimeAccount): RealtimeConnection {
  // `listen` ties each name to its payload's type; here they are kept by name alone.
  const handlers = new Map<ListenEventName, (payload: never) => void>();
  let closed = false;

  const deliver = (event: ListenEventName, payload: unknown) => {
    // The backend types its payloads from the same event table, so the name fixes the payload.
    const handler = handlers.get(event) as ((received: unknown) => void) | undefined;
    if (!closed) handler?.(payload);
  };

  const socket: Socket = io(url, {
    transports: ['websocket'],
    query: { account_name: accountName },
    // The key goes in the handshake's payload, never in the address, which servers and proxies log.
    auth: { private_key: privateKey },
    // Each screen holds its own connection; a shared one would be closed under the other screen.
    forceNew: true,
  });

  // Attached once for the life of the socket, which keeps them across its reconnections, so an
  // event is never handled twice. Handlers are looked up when an event arrives.
  socket.onAny((event: string, payload: unknown) => {
    if (isServerEvent(event)) deliver(event, payload);
  });
  let connectedBefore = false;
  socket.on('connect', () => {
    deliver('connect', { reconnected: connectedBefore });
    connectedBefore = true;
  });
  socket.on('disconnect', (reason) => deliver('disconnect', reason));
  socket.on('connect_error', (error) => {
    // The message only: nothing of the handshake, which holds the key, goes into the log.
    console.log('Socket error:', describeFailure(error));
    deliver('error', error);
  });

  return {
    listen(event, handler) {
      handlers.set(event, handler);
    },
    send(event, payload) {
      // socket.io holds what is emitted before the connection is up and sends it on connecting.
      if (!closed) socket.emit(event, payload);
    },
    reconnect() {
      if (!closed) socket.connect();
    },
    close() {
      closed = true;
      socket.disconnect();
    },
  };
}
