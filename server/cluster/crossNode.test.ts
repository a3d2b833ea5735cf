/*
 * Runs three server nodes against one database and checks that accounts on different nodes meet as
 * if they shared one. Most tests start from `contacts`, which registers a fresh pair, connects
 * Alice to node 1 and Bob to node 3 and makes them contacts. They then act on one node and look
 * for the effect on another: as a live event on a socket, in a reply, or in the rows read through
 * `cluster.query`. Node 2 often serves as the reader that took no part in the change.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { MAX_MEDIA_LENGTH } from '../http/fields';
import { call, connect, post, register, sendText, settle, type Endpoint, type TestAccount, type TestSocket } from '../testing/client';
import { clusterUnavailable, startTestCluster, type TestCluster } from '../testing/testCluster';
import { textMessageBody } from '../testing/textMessage';

type Page = { messages: { id: number; data: string; sender: string }[] };

/**
 * One cluster serves the whole suite. Tests keep apart by registering their own accounts, not by
 * clearing the database.
 */
let cluster: TestCluster;
let first: Endpoint;
let second: Endpoint;
let third: Endpoint;

// Every check is made the way the app makes it: the sender talks to node 1, the recipient to node 3.
describe('two accounts on different nodes', { skip: clusterUnavailable }, () => {
  before(async () => {
    cluster = await startTestCluster(3);
    [first, second, third] = [cluster.node(0), cluster.node(1), cluster.node(2)];
  });
  // `cluster` is still unset if starting it failed, hence the optional call.
  after(() => cluster?.close());

  // Takes the node as an argument, so a test can read a conversation from a node that neither
  // wrote nor delivered it.
  const history = (node: Endpoint, reader: TestAccount, scope: string) =>
    call<Page>(node, 'messages/get', { account_name: reader.account_name, contact_scope: scope, private_rsa_key: reader.rsa_private_key, limit: 50 });

  /** A on node 1 asks, B on node 3 accepts: both hear of it live. */
  async function contacts(): Promise<{ alice: TestAccount; bob: TestAccount; scope: string; toAlice: TestSocket; toBob: TestSocket }> {
    const [alice, bob] = await Promise.all([register(first), register(third)]);
    // Both sockets are open before the request goes out, because the helper waits for the live
    // events of the request and of its acceptance.
    const [toAlice, toBob] = await Promise.all([connect(first, alice), connect(third, bob)]);
    await call(first, 'request/send', { from: alice.account_name, to: bob.account_name, private_key: alice.account_private_key });
    assert.deepEqual(await toBob.next('send-request'), { sender: alice.account_name });
    await call(third, 'request/respond', {
      account_name: bob.account_name,
      from: alice.account_name,
      rsa_private_key: bob.rsa_private_key,
      private_key: bob.account_private_key,
      status: true,
    });
    assert.deepEqual(await toAlice.next('accept-request'), { sender: bob.account_name });
    const groups = await call<{ contacts: Record<string, { contact_scope: string }> }>(first, 'contacts/get', {
      account_name: alice.account_name,
      private_key: alice.account_private_key,
    });
    // The scope names the conversation in later calls. It is read from node 1 although the
    // acceptance was made on node 3.
    const scope = groups.contacts[bob.account_name]?.contact_scope;
    assert.ok(scope);
    return { alice, bob, scope, toAlice, toBob };
  }

  it('make a request, exchange texts both ways and find them in the history on any node', async () => {
    const { alice, bob, scope, toAlice, toBob } = await contacts();
    const sent = await sendText(first, alice, bob, scope, 'Hello from node 1');
    assert.deepEqual(await toBob.next('send-message'), {
      id: sent.id,
      time: sent.time,
      message: 'Hello from node 1',
      contact_scope: scope,
      reply_to: 0,
      sender: alice.account_name,
    });
    const answer = await sendText(third, bob, alice, scope, 'Hello back from node 3');
    assert.equal((await toAlice.next('send-message')).id, answer.id);
    const texts = (await history(second, alice, scope)).messages.map((message) => message.data);
    // History comes newest first, so the answer precedes the text it answers.
    assert.deepEqual(texts, ['Hello back from node 3', 'Hello from node 1']);
    toAlice.close();
    toBob.close();
  });

  it('reach every connection of the recipient, on every node', async () => {
    const { alice, bob, scope, toAlice, toBob } = await contacts();
    // With the socket from `contacts`, Bob now has one connection on each of the three nodes.
    const [onFirst, onSecond] = await Promise.all([connect(first, bob), connect(second, bob)]);
    // Sent through node 2, where Alice has no socket: the node that takes a message need not be
    // the one its sender is connected to.
    const sent = await sendText(second, alice, bob, scope, 'to all of you');
    for (const socket of [toBob, onFirst, onSecond]) assert.equal((await socket.next('send-message')).id, sent.id);
    for (const socket of [toAlice, toBob, onFirst, onSecond]) socket.close();
  });

  it('send two pictures of the largest size at once from node 1 that arrive whole on node 3', async () => {
    const { alice, bob, scope, toAlice, toBob } = await contacts();
    // Base64 writes 3 bytes as 4 characters, so three quarters of the limit in random bytes gives
    // a text of exactly the limit: 8 characters, for example, come from 6 bytes. The next line
    // confirms it.
    const pictures = ['A', 'B'].map(() => crypto.randomBytes((MAX_MEDIA_LENGTH / 4) * 3).toString('base64'));
    assert.equal(pictures[0]?.length, MAX_MEDIA_LENGTH);
    const sent = await Promise.all(
      pictures.map((picture) =>
        call<{ id: number }>(first, 'messages/send_picture', {
          from: alice.account_name,
          to: bob.account_name,
          contact_scope: scope,
          picture,
          private_rsa_key: alice.rsa_private_key,
          private_key: alice.account_private_key,
        }),
      ),
    );
    // The two may arrive in either order, so they are matched to the sent pictures by id below.
    const received = [await toBob.next('send-picture', 30_000), await toBob.next('send-picture', 30_000)];
    for (const [index, picture] of pictures.entries()) {
      const event = received.find((entry) => entry.id === sent[index]?.id);
      // Compared with `===` inside `ok` so that a mismatch reports this short message and not two
      // huge strings.
      assert.ok(event?.picture === picture, `picture ${index + 1} arrived unchanged`);
    }
    // The large events must not have cost Bob his connection either.
    assert.equal(toBob.socket.connected, true);
    toAlice.close();
    toBob.close();
  });

  it('make contacts of two accounts asking each other at the same moment on different nodes', async () => {
    // Whether two requests really overlap depends on timing, so five pairs race at once.
    const pairs = await Promise.all(Array.from({ length: 5 }, () => Promise.all([register(first), register(third)])));
    await Promise.all(
      pairs.flatMap(([alice, bob]) => [
        call(first, 'request/send', { from: alice.account_name, to: bob.account_name, private_key: alice.account_private_key }),
        call(third, 'request/send', { from: bob.account_name, to: alice.account_name, private_key: bob.account_private_key }),
      ]),
    );
    for (const [alice, bob] of pairs) {
      const groups = await call<Record<string, Record<string, unknown>>>(second, 'contacts/get', {
        account_name: alice.account_name,
        private_key: alice.account_private_key,
      });
      assert.deepEqual(Object.keys(groups.contacts ?? {}), [bob.account_name]);
      // Crossing requests have to end as one contact. Neither may linger as a request received or
      // still pending beside it.
      assert.deepEqual([groups.requests, groups.pending], [{}, {}]);
    }
  });

  it('accept a request once when two nodes answer it at the same moment', async () => {
    const [alice, bob] = await Promise.all([register(first), register(third)]);
    await call(first, 'request/send', { from: alice.account_name, to: bob.account_name, private_key: alice.account_private_key });
    const answer = (node: Endpoint) =>
      post(node, 'request/respond', {
        account_name: bob.account_name,
        from: alice.account_name,
        rsa_private_key: bob.rsa_private_key,
        private_key: bob.account_private_key,
        status: true,
      });
    const statuses = (await Promise.all([answer(first), answer(second), answer(third)])).map((reply) => reply.status).sort();
    // One answer finds the request and uses it up, and the other two find none. Which node wins is
    // open, so the statuses are sorted before they are compared.
    assert.deepEqual(statuses, [200, 404, 404]);
    const rows = await cluster.query('SELECT owner FROM contacts WHERE owner IN ($1, $2)', [alice.account_name, bob.account_name]);
    assert.equal(rows.length, 2, 'one relation, one row for each side');
  });

  it('pass presence and typing from node 1 to node 3', async () => {
    const { alice, bob, scope, toAlice, toBob } = await contacts();
    toAlice.socket.emit('online-status', { contact_name: bob.account_name, status: 'online' });
    assert.deepEqual(await toBob.next('online-status'), { status: 'online', sender: alice.account_name, contact_scope: scope });
    for (const status of ['typing', 'stop-typing']) {
      toAlice.socket.emit('action-status', { contact_name: bob.account_name, status });
    }
    for (const status of ['typing', 'stop-typing']) {
      // Both events have the same name, so this also checks that they arrive in the order they
      // were sent; swapped, Bob would see Alice typing after she had stopped.
      assert.deepEqual(await toBob.next('action-status'), { user: alice.account_name, status, sender: alice.account_name, contact_scope: scope });
    }
    toAlice.close();
    toBob.close();
  });

  it('keep a block made on node 3 on every node: nothing is delivered, presence and typing stop', async () => {
    const { alice, bob, scope, toAlice, toBob } = await contacts();
    await call(third, 'contacts/block', { account_name: bob.account_name, contact_name: alice.account_name, private_key: bob.account_private_key, status: true });
    // The block was made through node 3, but node 1 takes this text right afterwards and must
    // already respect it.
    const withheld = await sendText(first, alice, bob, scope, 'you will not see this');
    toAlice.socket.emit('online-status', { contact_name: bob.account_name, status: 'online' });
    toAlice.socket.emit('action-status', { contact_name: bob.account_name, status: 'typing' });
    // Presence is tried in the other direction too: the one who blocked is not shown to the
    // blocked account.
    toBob.socket.emit('online-status', { contact_name: alice.account_name, status: 'online' });
    // Silence can only be checked after a pause long enough for a wrongly sent event to arrive.
    await settle(400);
    // The events that `contacts` waited for must no longer be in `received`, or these two checks
    // would fail.
    assert.deepEqual(toBob.received, []);
    assert.deepEqual(toAlice.received, []);
    assert.deepEqual((await history(second, bob, scope)).messages, [], 'withheld from the one who blocked');
    // The send succeeds and the text stays in Alice's own history, so her view does not reveal the
    // block.
    assert.deepEqual((await history(second, alice, scope)).messages.map((message) => message.id), [withheld.id], 'the sender still sees it');
    await call(third, 'contacts/block', { account_name: bob.account_name, contact_name: alice.account_name, private_key: bob.account_private_key, status: false });
    const after = await sendText(first, alice, bob, scope, 'and now you do');
    // Lifting the block does not deliver the withheld text: the next message Bob gets is the new
    // one.
    assert.equal((await toBob.next('send-message')).id, after.id);
    toAlice.close();
    toBob.close();
  });

  it('refuse on node 1 a text into a conversation removed on node 3 after earlier texts, and withhold one after a block made there', async () => {
    const { alice, bob, scope, toAlice, toBob } = await contacts();
    // After this text node 1 has already handled the conversation, so anything it remembers about
    // it has to give way when node 3 blocks and later removes the contact.
    await sendText(first, alice, bob, scope, 'first');
    assert.equal((await toBob.next('send-message')).message, 'first');
    await call(third, 'contacts/block', { account_name: bob.account_name, contact_name: alice.account_name, private_key: bob.account_private_key, status: true });
    const withheld = await sendText(first, alice, bob, scope, 'not for you');
    await settle(400);
    assert.deepEqual(toBob.received, []);
    assert.deepEqual((await history(second, bob, scope)).messages.map((message) => message.data), ['first']);
    // Index 0 is the newest message, here the withheld one, which Alice still sees.
    assert.equal((await history(second, alice, scope)).messages[0]?.id, withheld.id);
    await call(third, 'contacts/remove', { account_name: bob.account_name, contact_name: alice.account_name, private_key: bob.account_private_key });
    // Sent with `post`, whose reply carries the status, because a refusal is expected here.
    const refused = await post(first, 'messages/send', textMessageBody(alice, bob, scope, 'into nothing'));
    assert.equal(refused.status, 404);
    // Removing the contact deletes the conversation's row, and the refused text must not have
    // brought it back.
    assert.deepEqual(await cluster.query('SELECT 1 FROM conversations WHERE scope = $1', [scope]), []);
    toAlice.close();
    toBob.close();
  });

  it('keep a mute made on node 1 on every node while messages still arrive', async () => {
    const { alice, bob, scope, toAlice, toBob } = await contacts();
    // Bob mutes through node 1 while his socket is on node 3; the flag is then read back from node
    // 3.
    await call(first, 'contacts/mute', { account_name: bob.account_name, contact_name: alice.account_name, private_key: bob.account_private_key, status: true });
    const groups = await call<{ contacts: Record<string, { muted: boolean }> }>(third, 'contacts/get', {
      account_name: bob.account_name,
      private_key: bob.account_private_key,
    });
    assert.equal(groups.contacts[alice.account_name]?.muted, true);
    const sent = await sendText(first, alice, bob, scope, 'quietly');
    // Muting is a flag on the contact and, unlike a block, does not stop delivery.
    assert.equal((await toBob.next('send-message')).id, sent.id);
    toAlice.close();
    toBob.close();
  });

  it('store message texts in PostgreSQL only encrypted', async () => {
    const { alice, bob, scope, toAlice, toBob } = await contacts();
    const secret = 'the eagle lands at midnight';
    await sendText(first, alice, bob, scope, secret);
    // The query goes straight to the table, past the server, which would return the text
    // decrypted. The scope belongs to this test's fresh pair, so one row is expected.
    const rows = await cluster.query<{ body: Buffer }>(
      'SELECT m.body FROM messages m JOIN conversations v ON v.id = m.conversation_id WHERE v.scope = $1',
      [scope],
    );
    assert.equal(rows.length, 1);
    // Searches the stored bytes for the UTF-8 bytes of the text.
    assert.ok(!rows[0]?.body.includes(Buffer.from(secret)));
    const dump = JSON.stringify(await cluster.query('SELECT * FROM accounts WHERE name = $1', [alice.account_name]));
    // The account's row must not show its password, its private key or its `twords` as plain text
    // either.
    for (const value of [alice.password, alice.account_private_key, alice.twords]) assert.ok(!dump.includes(value));
    toAlice.close();
    toBob.close();
  });
});
