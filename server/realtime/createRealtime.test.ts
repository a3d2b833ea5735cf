import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { describe, it } from 'node:test';

import { memoryRelease } from '../memoryRelease';
import type { MediaChannel } from '../redis/mediaChannel';

import { call, connect, newName, openSocket, register, settle, type TestAccount } from '../testing/client';
import { contactPair } from '../testing/contactPair';
import { serverForFile } from '../testing/serverForFile';
import { createRealtime } from './createRealtime';

let alice: TestAccount;
let bob: TestAccount;
let stranger: TestAccount;
let scope: string;
const server = serverForFile({}, async (started) => {
  [{ alice, bob, scope }, stranger] = await Promise.all([contactPair(started), register(started)]);
});

function handshake(accountName: string, privateKey?: string): Promise<string> {
  const socket = openSocket(server, accountName, privateKey);
  return new Promise<string>((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  }).finally(() => socket.disconnect());
}

describe('the handshake', () => {
  it('lets in an account with its own key in the auth payload', async () => {
    assert.equal(await handshake(alice.account_name, alice.account_private_key), 'connected');
  });

  const refused: [string, () => [string, string | undefined]][] = [
    ['no key', () => [alice.account_name, undefined]],
    ["another account's key", () => [alice.account_name, bob.account_private_key]],
    ['an unknown account', () => [newName(), alice.account_private_key]],
    ['a name with a NUL in it', () => [`${alice.account_name}\u0000`, alice.account_private_key]],
  ];
  for (const [name, credentials] of refused) {
    it(`refuses ${name}`, async () => {
      assert.equal(await handshake(...credentials()), 'Not authorised');
    });
  }
});

describe('presence and typing', () => {
  it('reach the contact with the sender and the conversation set by the backend', async () => {
    const [fromAlice, toBob] = await Promise.all([connect(server, alice), connect(server, bob)]);
    fromAlice.socket.emit('online-status', { account_name: alice.account_name, contact_name: bob.account_name, status: 'online' });
    assert.deepEqual(await toBob.next('online-status'), { status: 'online', sender: alice.account_name, contact_scope: scope });
    fromAlice.socket.emit('action-status', {
      account_name: alice.account_name,
      contact_name: bob.account_name,
      contact_scope: 'whatever the client says',
      status: 'typing',
    });
    assert.deepEqual(await toBob.next('action-status'), {
      user: alice.account_name,
      status: 'typing',
      sender: alice.account_name,
      contact_scope: scope,
    });
    fromAlice.close();
    toBob.close();
  });

  it('are dropped when forged, malformed, for a stranger, or between blocked contacts', async () => {
    const [fromAlice, toBob, toStranger] = await Promise.all([connect(server, alice), connect(server, bob), connect(server, stranger)]);
    const emits: [string, object][] = [
      ['online-status', { account_name: stranger.account_name, contact_name: bob.account_name, status: 'online' }],
      ['online-status', { contact_name: bob.account_name, status: 'dancing' }],
      ['action-status', { contact_name: bob.account_name }],
      ['online-status', { contact_name: stranger.account_name, status: 'online' }],
      ['action-status', { contact_name: stranger.account_name, status: 'typing' }],
    ];
    for (const [event, payload] of emits) fromAlice.socket.emit(event, payload);
    fromAlice.socket.emit('online-status', 'not an object');
    const flag = { account_name: bob.account_name, contact_name: alice.account_name, private_key: bob.account_private_key };
    await call(server, 'contacts/block', { ...flag, status: true });
    fromAlice.socket.emit('online-status', { contact_name: bob.account_name, status: 'online' });
    await settle();
    assert.deepEqual([toBob.received, toStranger.received], [[], []]);

    await call(server, 'contacts/block', { ...flag, status: false });
    fromAlice.socket.emit('online-status', { contact_name: bob.account_name, status: 'offline' });
    assert.equal((await toBob.next('online-status')).status, 'offline', 'the connection survived the bad events');
    for (const socket of [fromAlice, toBob, toStranger]) socket.close();
  });
});

describe('a connection on a node of several', () => {
  it('is answered only once Redis has taken the subscriptions of its account', async () => {
    let taken: () => void = () => undefined;
    const subscriptions = new Promise<void>((resolve) => {
      taken = resolve;
    });
    const followed: string[] = [];
    const media: MediaChannel = {
      lead: 16,
      publish: async () => undefined,
      follow: (account) => void followed.push(account),
      unfollow: () => undefined,
    };
    const http = createServer();
    const realtime = createRealtime(http, { keyMatches: async () => true }, { relation: async () => undefined }, memoryRelease(), {
      media,
      subscribed: () => subscriptions,
    });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const address = http.address();
    assert.ok(address !== null && typeof address === 'object');
    const socket = openSocket({ apiUrl: () => '', socketUrl: () => `http://127.0.0.1:${address.port}` }, 'alice', 'key');
    let connected = false;
    const answered = new Promise<void>((resolve) => {
      socket.once('connect', () => {
        connected = true;
        resolve();
      });
    });
    try {
      await settle(300);
      assert.deepEqual(followed, ['alice'], 'the node follows the account before it answers');
      assert.equal(connected, false, 'no answer while Redis has not taken the subscriptions');
      taken();
      await answered;
    } finally {
      socket.disconnect();
      await realtime.close();
    }
  });
});
