import type {
  ListenEventName,
  ListenPayloads,
  RealtimeAccount,
  RealtimeConnection,
  RealtimeListener,
} from '@/services/realtime/types';
import type { ClientEventName, ClientEvents } from '@contract/realtimeEvents';

export type SentEvent = { [E in ClientEventName]: { event: E; payload: ClientEvents[E] } }[ClientEventName];

/** An in-memory connection with the real one's rules: one handler per name, silent once closed. */
export type FakeConnection = RealtimeConnection & {
  account: RealtimeAccount;
  closed: boolean;
  /** Every reconnect asked for, on a closed connection too (where the real one ignores it). */
  reconnects: number;
  sent: SentEvent[];
  /** Delivers an event as the backend would; a closed connection delivers nothing. */
  receive<E extends ListenEventName>(event: E, payload: ListenPayloads[E]): void;
};

/** Stands in for `openRealtime`: `open` makes a fake connection, `opened` lists them in order. */
export function fakeRealtime() {
  const opened: FakeConnection[] = [];

  const open = (account: RealtimeAccount): FakeConnection => {
    // Kept by name alone, as in the real client; `listen` and `receive` tie names to payloads.
    const handlers = new Map<ListenEventName, (payload: never) => void>();
    const connection: FakeConnection = {
      account,
      closed: false,
      reconnects: 0,
      sent: [],
      listen<E extends ListenEventName>(event: E, handler: RealtimeListener<E>) {
        handlers.set(event, handler);
      },
      send(event, payload) {
        // The union of sent events cannot follow a generic name to its payload.
        if (!connection.closed) connection.sent.push({ event, payload } as SentEvent);
      },
      reconnect() {
        connection.reconnects += 1;
      },
      close() {
        connection.closed = true;
      },
      receive(event, payload) {
        const handler = handlers.get(event) as ((received: typeof payload) => void) | undefined;
        if (!connection.closed) handler?.(payload);
      },
    };
    opened.push(connection);
    return connection;
  };

  return { opened, open, latest: (): FakeConnection | undefined => opened[opened.length - 1] };
}
