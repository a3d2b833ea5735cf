import type { RealtimeConnection } from './types';

/** How long a screen waits before connecting again after the backend closed its connection. */
export const RECONNECT_DELAY_MS = 1000;

/**
 * Opens the connection again a moment after the backend closed it; other reasons are the client's own
 * to recover from. The pause keeps a backend that drops every connection at once from being hammered.
 * The returned function cancels a reconnection still waiting, for a screen that is going away.
 */
export function reconnectOnServerDisconnect(connection: RealtimeConnection): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  connection.listen('disconnect', (reason) => {
    if (reason !== 'io server disconnect') return;
    clearTimeout(timer);
    timer = setTimeout(() => connection.reconnect(), RECONNECT_DELAY_MS);
  });
  return () => clearTimeout(timer);
}
