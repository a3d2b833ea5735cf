/*
 * Sends media through one of three nodes and checks what happens on the others: first that each
 * connection gets an event exactly once, then how much memory the relaying takes. Both tests use
 * one cluster, started before them and closed after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, connect, makeContacts, register, settle, type Endpoint } from '../testing/client';
import { measureMediaRelay, type RelayNode } from '../testing/mediaRelay';
import { clusterUnavailable, startTestCluster, type TestCluster } from '../testing/testCluster';

/**
 * Used only for the labels. The documents are counted in decimal bytes, so 20,000,000 bytes are
 * about 19 of these.
 */
const MB = 1024 * 1024;

let cluster: TestCluster;
/**
 * Reads the cluster when called, so it can only be used once the setup has run.
 */
const node = (index: number): RelayNode => {
  const backend = cluster.node(index);
  return { apiUrl: () => backend.apiUrl(), socketUrl: () => backend.socketUrl(), pid: backend.process.pid ?? 0 };
};

describe('media across nodes', { skip: clusterUnavailable }, () => {
  before(async () => {
    cluster = await startTestCluster(3);
  });
  after(() => cluster?.close());

  it('reach each connection of the recipient once, on the sending node and on the others', async () => {
    const first: Endpoint = cluster.node(0);
    const second: Endpoint = cluster.node(1);
    const [alice, bob] = await Promise.all([register(first), register(first)]);
    const scope = await makeContacts(first, alice, bob);
    // Two connections on the same remote node show whether an event is repeated or left out there.
    const sockets = await Promise.all([connect(first, bob), connect(second, bob), connect(second, bob)]);
    const sent = await call<{ id: number; time: string }>(first, 'messages/send_picture', {
      from: alice.account_name,
      to: bob.account_name,
      contact_scope: scope,
      picture: 'QUJD',
      private_rsa_key: alice.rsa_private_key,
      private_key: alice.account_private_key,
    });
    for (const socket of sockets) {
      assert.deepEqual(await socket.next('send-picture'), { id: sent.id, time: sent.time, sender: alice.account_name, contact_scope: scope, picture: 'QUJD' });
    }
    // Gives a duplicate time to arrive; the expected event has already been taken by next.
    await settle(400);
    for (const socket of sockets) {
      assert.deepEqual(socket.received, [], 'nothing more, and nothing twice');
      socket.close();
    }
  });

  it('hold at most four times what each node relays of three 20 MB documents, and give it back a few seconds after', async () => {
    const relay = await measureMediaRelay({
      sender: node(0),
      receivers: [node(1), node(2)],
      documentBytes: 20_000_000,
      documents: 3,
      settleMs: 10_000,
      settled: 0.2,
    });
    for (const [index, memory] of relay.nodes.entries()) {
      const label = `node ${index + 1}: rest ${(memory.rest / MB).toFixed(0)} MB, peak ${(memory.peak / MB).toFixed(0)} MB, after ${(memory.after / MB).toFixed(0)} MB`;
      // A node that relayed 60 MB may peak at most 240 MB above its resting size.
      assert.ok(memory.peak - memory.rest <= 4 * memory.relayed, label);
      // A node resting at 200 MB must be back at 240 MB or less.
      assert.ok(memory.after <= memory.rest * 1.2, label);
    }
  });
});
