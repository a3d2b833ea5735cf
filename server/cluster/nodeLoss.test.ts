/*
 * Runs three nodes on shared services and checks what must hold across them: a common count of
 * failed sign-ins, and no loss of answered messages when one node dies. The second test kills node
 * 2 and does not start it again, so a test that needs all three nodes has to run before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, connect, makeContacts, PASSWORD, post, register, sendText, type Endpoint, type TestSocket } from '../testing/client';
import { clusterUnavailable, startTestCluster, type TestCluster } from '../testing/testCluster';

/** Waits for the text `id` among the texts a connection receives. */
async function delivered(socket: TestSocket, id: number): Promise<void> {
  // Texts with other ids are taken and dropped, so streamed texts that arrived earlier do not get
  // in the way.
  while ((await socket.next('send-message')).id !== id);
}

let cluster: TestCluster;
let first: Endpoint;
let second: Endpoint;
let third: Endpoint;

describe('a cluster of three nodes', { skip: clusterUnavailable }, () => {
  before(async () => {
    cluster = await startTestCluster(3);
    [first, second, third] = [cluster.node(0), cluster.node(1), cluster.node(2)];
  });
  after(() => cluster?.close());

  it('counts failed sign-ins made on different nodes together', async () => {
    const alice = await register(first);
    const login = (node: Endpoint, password: string) => post(node, 'account/login', { account_name: alice.account_name, password });
    const statuses: number[] = [];
    // Sent one after another. The nodes see two, two and one failures, so no node reaches five
    // from its own requests alone.
    for (const node of [first, second, third, first, second]) statuses.push((await login(node, 'Wrong1!pass')).status);
    assert.deepEqual(statuses, [400, 400, 400, 400, 400]);
    // The limit of five is reached across the nodes: even the right password now waits, on each of them.
    for (const node of [third, first]) {
      const refused = await login(node, PASSWORD);
      assert.equal(refused.status, 429);
      assert.match(String(refused.body.error), /Too many failed attempts/);
    }
  });

  it('loses no answered message when a node is killed mid-stream, and the other nodes’ clients notice nothing', async () => {
    const [alice, bob, carol] = await Promise.all([register(first), register(first), register(first)]);
    const scope = await makeContacts(first, alice, bob);
    const otherScope = await makeContacts(first, carol, bob);
    const [aliceOnFirst, bobOnThird] = await Promise.all([connect(first, alice), connect(third, bob)]);
    const dropped: string[] = [];
    // Registered before the node is killed, so that even a short break with a quick reconnection
    // is recorded.
    for (const socket of [aliceOnFirst, bobOnThird]) socket.socket.on('disconnect', (reason) => dropped.push(reason));

    // Four senders stream texts through node 2 until it is gone; it is killed once 40 are answered.
    const answered: string[] = [];
    let sent = 0;
    let killed: Promise<void> | undefined;
    const stream = async (): Promise<void> => {
      for (;;) {
        // The four senders share the counter, and nothing is awaited between reading and raising
        // it, so each text is unique.
        const text = `text ${sent++}`;
        try {
          const reply = await post(second, 'messages/send', {
            from: alice.account_name,
            to: bob.account_name,
            contact_scope: scope,
            message: text,
            reply_to: 0,
            private_rsa_key: alice.rsa_private_key,
            private_key: alice.account_private_key,
          });
          if (reply.status === 200) answered.push(text);
        } catch {
          // The request broke off, so the text counts as sent but not as answered, and this sender
          // ends.
          return;
        }
        // Only the first sender to see 40 answers starts the kill. It is not awaited here, so the
        // senders keep posting while the node goes down.
        if (answered.length >= 40) killed ??= cluster.nodes[1]?.stop('SIGKILL');
      }
    };
    await Promise.all([stream(), stream(), stream(), stream()]);
    await killed;
    // Each sender ends on one unanswered text, so with 45 answered at least 49 were sent.
    assert.ok(sent > answered.length, 'some texts were cut off with the node');

    // Read through a surviving node. The page has to hold all the stored texts, so its limit must
    // stay well above the 40 answers that trigger the kill.
    const page = await call<{ messages: { data: string }[] }>(first, 'messages/get', {
      account_name: bob.account_name,
      contact_scope: scope,
      private_rsa_key: bob.rsa_private_key,
      limit: 100,
    });
    const stored = new Set(page.messages.map((message) => message.data));
    // Checked in this direction only: a text may be stored without an answer if the node died
    // between the two.
    assert.deepEqual(answered.filter((text) => !stored.has(text)), [], 'every answered text is stored');

    // The connections on nodes 1 and 3 stayed up and still carry events both ways.
    const fromCarol = await sendText(first, carol, bob, otherScope, 'still there?');
    await delivered(bobOnThird, fromCarol.id);
    const fromBob = await sendText(third, bob, alice, scope, 'yes');
    await delivered(aliceOnFirst, fromBob.id);
    // Checked before the sockets are closed, because closing them causes a disconnect event as
    // well.
    assert.deepEqual(dropped, []);
    aliceOnFirst.close();
    bobOnThird.close();
  });
});
