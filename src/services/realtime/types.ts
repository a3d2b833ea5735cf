import type { ClientEventName, ClientEvents, ServerEventName, ServerEvents } from '../../../contract/realtimeEvents';

/** The signed-in account a connection opens for. */
export type RealtimeAccount = { accountName: string; privateKey: string };

/**
 * What a handler receives: the backend's payload for its events, whether the connection had been up
 * before for "connect" (each time it is established), the reason text for "disconnect" (such as
 * "io server disconnect") and the error for "error".
 */
export type ListenPayloads = ServerEvents & { connect: { reconnected: boolean }; disconnect: string; error: unknown };

export type ListenEventName = ServerEventName | 'connect' | 'disconnect' | 'error';

export type RealtimeListener<E extends ListenEventName> = (payload: ListenPayloads[E]) => void;

/** One realtime connection of one screen. */
export type RealtimeConnection = {
  /** Sets the one handler for `event`; a later call for the same name replaces it. */
  listen<E extends ListenEventName>(event: E, handler: RealtimeListener<E>): void;
  /** Sent at once when connected, else held and sent once the connection is up. */
  send<E extends ClientEventName>(event: E, payload: ClientEvents[E]): void;
  /** Connects again after the backend closed the connection; does nothing once closed. */
  reconnect(): void;
  /** Ends the connection for good: nothing is sent, received or reconnected after it. */
  close(): void;
};
