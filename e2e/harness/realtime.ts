import type { TestContext } from 'node:test';

import type { Page, WebSocket } from 'playwright-core';

import { deviceWith, unlockWithPin } from './accounts';
import type { RegisteredAccount } from './backend';
import type { TestApp, User } from './testApp';

const CONNECT_TIMEOUT_MS = 15_000;

/**
 * Resolves with the page's next realtime connection once the backend has accepted it (Socket.IO's
 * connect packet), so that news sent from then on reaches the page. Call it before the step that
 * connects: a connection made earlier is not seen.
 */
export function realtimeConnected(page: Page, timeout = CONNECT_TIMEOUT_MS): Promise<WebSocket> {
  const connected = new Promise<WebSocket>((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('websocket', watch);
      reject(new Error(`No realtime connection was accepted within ${timeout} ms`));
    }, timeout);
    // Listeners go on synchronously, so a quick answer cannot slip past between two awaits.
    function watch(socket: WebSocket) {
      socket.on('framereceived', ({ payload }) => {
        if (!String(payload).startsWith('40')) return;
        clearTimeout(timer);
        page.off('websocket', watch);
        resolve(socket);
      });
    }
    page.on('websocket', watch);
  });
  // The caller awaits it only after its own steps; a timeout meanwhile must not count as unhandled.
  connected.catch(() => undefined);
  return connected;
}

/** Resolves once the connection has closed, at once when it already has. */
export async function realtimeClosed(socket: WebSocket): Promise<void> {
  if (!socket.isClosed()) await socket.waitForEvent('close');
}

export type ConnectedUser = User & { socket: WebSocket };

/** Like `unlockedUser`, and waits on Main until the backend has accepted Main's realtime connection. */
export async function connectedUser(app: TestApp, t: TestContext, account: RegisteredAccount): Promise<ConnectedUser> {
  const user = await app.newUser(t, { storage: deviceWith(account), open: false });
  const connected = realtimeConnected(user.page);
  await user.open();
  await unlockWithPin(user.page);
  return { ...user, socket: await connected };
}
