// The app's own realtime client against the backend: the client module has no React Native in it,
// so it runs here under Node with the real server, where a Jest test would only see a stand-in.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it, mock } from 'node:test';

import { Server } from 'socket.io';

import { createConnection } from '../../src/services/realtime/createConnection';
import type { ListenEventName, ListenPayloads, RealtimeConnection } from '../../src/services/realtime/types';
import { call, connect, register, settle, type TestAccount } from '../testing/client';
import { contactPair } from '../testing/contactPair';
import { serverForFile } from '../testing/serverForFile';

let alice: TestAccount;
let bob: TestAccount;
const server = serverForFile({}, async (started) => {
  ({ alice, bob } = await contactPair(started));
});

// The address in the form the app's settings give for a loopback host.
const wsUrl = (httpUrl: string) => httpUrl.replace(/^http:/, 'ws:');

const open = (account: TestAccount, privateKey = account.account_private_key) =>
  createConnection(wsUrl(server.socketUrl()), { accountName: account.account_name, privateKey });

/** Every payload each named event brought, in order. */
function record<E extends ListenEventName>(connection: RealtimeConnection, ...events: E[]) {
  const seen: { event: E; payload: ListenPayloads[E] }[] = [];
  for (const event of events) connection.listen(event, (payload) => seen.push({ event, payload }));
  return seen;
}

async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`${what} did not happen within ${timeoutMs} ms`);
    await settle(20);
  }
}

describe('the app connection with the backend', () => {
  it('connects with the account key and receives a contact request sent to the account', async () => {
    const carol = await register(server);
    const connection = open(carol);
    const seen = record(connection, 'send-request', 'error');
    await settle();
    await call(server, 'request/send', { from: alice.account_name, to: carol.account_name, private_key: alice.account_private_key });
    await until(() => seen.length > 0, '"send-request"');
    assert.deepEqual(seen, [{ event: 'send-request', payload: { sender: alice.account_name } }]);
    connection.close();
  });

  it('is refused with another account key and logs the error without the key', async () => {
    const log = mock.method(console, 'log', () => undefined);
    try {
      const connection = open(alice, bob.account_private_key);
      const seen = record(connection, 'error');
      await until(() => seen.length > 0, '"error"');
      assert.equal((seen[0]?.payload as Error).message, 'Not authorised');
      assert.deepEqual(log.mock.calls[0]?.arguments, ['Socket error:', 'Not authorised']);
      connection.close();
    } finally {
      log.mock.restore();
    }
  });

  it('holds an event sent before it is connected and sends it once it is', async () => {
    const toBob = await connect(server, bob);
    const connection = open(alice);
    connection.send('online-status', { account_name: alice.account_name, contact_name: bob.account_name, status: 'online' });
    assert.equal((await toBob.next('online-status')).sender, alice.account_name);
    connection.close();
    toBob.close();
  });
});

describe('the app connection when the backend closes it', () => {
  let io: Server;
  let url: string;
  const handshakes: { account: unknown; key: unknown }[] = [];

  before(async () => {
    const httpServer = http.createServer();
    io = new Server(httpServer);
    io.on('connection', (socket) => {
      handshakes.push({ account: socket.handshake.query.account_name, key: socket.handshake.auth.private_key });
      socket.on('online-status', () => socket.emit('seen-messages', { sender: 'bob', contact_scope: 's' }));
    });
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    url = `ws://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  });
  after(() => new Promise<void>((resolve) => void io.close(() => resolve())));

  const connected = (count: number) => until(() => io.sockets.sockets.size === count, `${count} open connections`);

  it('reconnects with the same handshake, still handling each event once, and after close stays closed', async () => {
    const connection = createConnection(url, { accountName: 'alice', privateKey: 'alice-key' });
    const seen = record(connection, 'disconnect', 'seen-messages');
    // Replaces the recording handler: a second one kept beside it would record the disconnect twice.
    connection.listen('disconnect', (reason) => {
      seen.push({ event: 'disconnect', payload: reason });
      if (reason === 'io server disconnect') connection.reconnect();
    });
    await connected(1);
    io.disconnectSockets(true);
    await until(() => handshakes.length === 2, 'the reconnection');
    assert.deepEqual(handshakes[1], { account: 'alice', key: 'alice-key' });

    connection.send('online-status', { account_name: 'alice', contact_name: 'bob', status: 'online' });
    await until(() => seen.length === 2, 'the answer');
    await settle();
    assert.deepEqual(
      seen.map(({ event }) => event),
      ['disconnect', 'seen-messages'],
    );

    connection.close();
    await connected(0);
    connection.reconnect();
    connection.send('online-status', { account_name: 'alice', contact_name: 'bob', status: 'online' });
    await settle();
    assert.equal(io.sockets.sockets.size, 0);
    assert.equal(handshakes.length, 2);
    assert.equal(seen.length, 2, 'a closed connection reports nothing, not even its own disconnect');
  });

  it('tells each connect whether the connection had been up before, after a lost transport as after a close', async () => {
    const connection = createConnection(url, { accountName: 'alice', privateKey: 'alice-key' });
    const seen = record(connection, 'connect');
    connection.listen('disconnect', (reason) => {
      if (reason === 'io server disconnect') connection.reconnect();
    });
    await until(() => seen.length === 1, 'the first connect');
    // The transport going away is the client's to recover from, the backend's close the screen's.
    for (const socket of io.sockets.sockets.values()) socket.conn.close();
    await until(() => seen.length === 2, 'the connect after the lost transport', 8000);
    io.disconnectSockets(true);
    await until(() => seen.length === 3, 'the connect after the close');
    assert.deepEqual(
      seen.map(({ payload }) => payload),
      [{ reconnected: false }, { reconnected: true }, { reconnected: true }],
    );
    connection.close();
    await connected(0);
  });
});
