/*
 * Exercises the message routes and the conversation list over HTTP, with live connections open
 * where an event is expected or must stay away. One server is shared by the whole file, and tests
 * keep apart by working on account pairs of their own from contactPair. The small helpers send a
 * reader's request with the key that route asks for: the RSA key where texts are decrypted, the
 * account key where only a mark is set. Checks that nothing arrived wait with settle before they
 * look at what a connection received.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, connect, makeContacts, post, register, sendText, settle, type TestAccount } from '../testing/client';
import { contactPair } from '../testing/contactPair';
import { serverForFile } from '../testing/serverForFile';

type Message = { id: number; time: string; data: string; sender: string; reply_to: number; seen: boolean };
/**
 * The cursor is the id of the oldest message on the page while older ones remain, and an empty
 * string at the end of the history.
 */
type Page = { messages: Message[]; next_message_key: number | '' };
type Conversation = { contact_name: string; contact_scope: string; unread_messages: number; last_message: { message: string; time: string } };
/**
 * Both fields hold the same records, once as an ordered list and once looked up by scope.
 */
type Conversations = { conversations_data: Conversation[]; object_conversations: { [scope: string]: Conversation } };

const server = serverForFile();

/**
 * The bound is compared with undefined rather than tested for truth, so a lower bound of 0 is
 * really sent. The paging test depends on that.
 */
const page = (reader: TestAccount, scope: string, limit: number, lowerBound?: number) =>
  call<Page>(server, 'messages/get', {
    account_name: reader.account_name,
    contact_scope: scope,
    private_rsa_key: reader.rsa_private_key,
    limit,
    ...(lowerBound === undefined ? {} : { lower_bound: lowerBound }),
  });

const conversationsOf = (account: TestAccount) =>
  call<Conversations>(server, 'contacts/get_conversations', {
    account_name: account.account_name,
    private_rsa_key: account.rsa_private_key,
  });

/**
 * Takes the account key and no RSA key, because marking messages seen decrypts nothing.
 */
const markSeen = (reader: TestAccount, contact: TestAccount, scope: string) =>
  call(server, 'messages/seen', {
    account_name: reader.account_name,
    contact_name: contact.account_name,
    contact_scope: scope,
    private_key: reader.account_private_key,
  });

/**
 * The form toISOString gives: UTC with exactly three digits of milliseconds.
 */
const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('text messages', () => {
  it('are delivered live to every connection of the recipient, with the sender set by the backend', async () => {
    const { alice, bob, scope } = await contactPair(server);
    // Bob gets two connections to show that each is told, and Alice one to show that the sender is
    // not.
    const [phone, tablet, aliceOther] = await Promise.all([connect(server, bob), connect(server, bob), connect(server, alice)]);
    const sent = await sendText(server, alice, bob, scope, 'Hi Bob');
    assert.ok(Number.isInteger(sent.id) && sent.id > 0);
    assert.match(sent.time, ISO_TIME);
    // The strict deepEqual also fails on extra fields, so this fixes the whole event. A text that
    // answers nothing carries reply_to 0.
    const expected = { id: sent.id, time: sent.time, message: 'Hi Bob', contact_scope: scope, reply_to: 0, sender: alice.account_name };
    assert.deepEqual(await phone.next('send-message'), expected);
    assert.deepEqual(await tablet.next('send-message'), expected);
    // Leaves time for a stray event to arrive; without the wait, an empty list would prove little.
    await settle();
    assert.deepEqual(aliceOther.received, [], "the sender's own connections get no copy");
    for (const socket of [phone, tablet, aliceOther]) socket.close();
  });

  it('flow both ways and come back in the history newest first, answers included', async () => {
    const { alice, bob, scope } = await contactPair(server);
    const first = await sendText(server, alice, bob, scope, 'ping');
    // The answer names the first message, which Bob must be able to see in this conversation, or
    // the send would end in a 400.
    const answer = await call<{ id: number }>(server, 'messages/send', {
      from: bob.account_name,
      to: alice.account_name,
      contact_scope: scope,
      message: 'pong ✓',
      reply_to: first.id,
      private_rsa_key: bob.rsa_private_key,
      private_key: bob.account_private_key,
    });
    // Each side reads with its own RSA key and its own wrapped copy of the conversation key, yet
    // both must get the same texts.
    for (const reader of [alice, bob]) {
      const history = await page(reader, scope, 50);
      assert.deepEqual(
        history.messages.map(({ id, data, sender, reply_to }) => ({ id, data, sender, reply_to })),
        [
          { id: answer.id, data: 'pong ✓', sender: bob.account_name, reply_to: first.id },
          { id: first.id, data: 'ping', sender: alice.account_name, reply_to: 0 },
        ],
      );
      // Two messages are fewer than the limit of 50, so no older page is announced.
      assert.equal(history.next_message_key, '');
    }
  });

  it('refuse an unknown reply target, a wrong recipient and an unknown conversation', async () => {
    const { alice, bob, scope } = await contactPair(server);
    // A second, unrelated pair supplies an account that is not Alice's contact here and a scope
    // that exists but is not hers.
    const { alice: carol, scope: otherScope } = await contactPair(server);
    const base = {
      from: alice.account_name,
      to: bob.account_name,
      contact_scope: scope,
      message: 'x',
      reply_to: 0,
      private_rsa_key: alice.rsa_private_key,
      private_key: alice.account_private_key,
    };
    // Each case changes one field of a valid request, so the status comes from that field alone.
    // Another pair's scope gets the same 404 as one that does not exist, because relations are
    // looked up by owner and scope together.
    const cases: [object, number][] = [
      [{ reply_to: 999_999 }, 400],
      [{ to: carol.account_name }, 404],
      [{ contact_scope: otherScope }, 404],
      [{ contact_scope: 'no-such-scope' }, 404],
    ];
    for (const [change, status] of cases) {
      assert.equal((await post(server, 'messages/send', { ...base, ...change })).status, status, JSON.stringify(change));
    }
    // Refused sends must leave nothing behind in the history.
    assert.deepEqual((await page(alice, scope, 50)).messages, []);
  });
});

describe('texts after earlier ones', () => {
  // Goes through post rather than call, so that the tests can read the status of a refused send.
  // The last argument overrides single fields of a valid text.
  const text = (from: TestAccount, to: TestAccount, scope: string, change: object = {}) =>
    post(server, 'messages/send', {
      from: from.account_name,
      to: to.account_name,
      contact_scope: scope,
      message: 'again',
      reply_to: 0,
      private_rsa_key: from.rsa_private_key,
      private_key: from.account_private_key,
      ...change,
    });

  it('are refused once the conversation is removed, replies included, and nothing is stored', async () => {
    const { alice, bob, scope } = await contactPair(server);
    const first = await sendText(server, alice, bob, scope, 'first');
    await call(server, 'contacts/remove', { account_name: bob.account_name, contact_name: alice.account_name, private_key: bob.account_private_key });
    // Alice's first text left the conversation in the server's cache of senders' conversations, so
    // this send passes that lookup. The 404 has to come from the store refusing the message and
    // the fresh look at the relation that follows.
    assert.equal((await text(alice, bob, scope)).status, 404);
    assert.equal((await text(alice, bob, scope, { reply_to: first.id })).status, 404);
    // Becoming contacts again starts a new conversation, and the old text must not show up in it.
    const scopeAgain = await makeContacts(server, alice, bob);
    assert.deepEqual((await page(alice, scopeAgain, 50)).messages, [], 'the new conversation starts empty');
  });

  it('are refused while their sender blocks the contact, whatever they answer, and go again once unblocked', async () => {
    const { alice, bob, scope } = await contactPair(server);
    const first = await sendText(server, alice, bob, scope, 'first');
    const block = (status: boolean) =>
      call(server, 'contacts/block', { account_name: alice.account_name, contact_name: bob.account_name, private_key: alice.account_private_key, status });
    await block(true);
    // Covers a plain text, a valid reply and a reply to an unknown message. Without the block the
    // last would get a 400; the 403 shows that a block is reported before a missing reply target.
    for (const change of [{}, { reply_to: first.id }, { reply_to: 999_999 }]) {
      assert.equal((await text(alice, bob, scope, change)).status, 403, JSON.stringify(change));
    }
    await block(false);
    assert.equal((await text(alice, bob, scope, { reply_to: first.id })).status, 200);
    // Only the first text and the one sent after unblocking are there, so the three refused ones
    // were not stored.
    assert.deepEqual((await page(bob, scope, 50)).messages.map((message) => message.data), ['again', 'first']);
  });
});

describe('messages/get paging', () => {
  it('walks a long history page by page to its oldest message, then answers the empty cursor', async () => {
    const { alice, bob, scope } = await contactPair(server);
    const sent: number[] = [];
    // Even numbers come from Alice and odd ones from Bob. Each send is awaited before the next,
    // which fixes the order: m0 is the oldest and m22 the newest.
    for (let i = 0; i < 23; i++) sent.push((await sendText(server, i % 2 ? bob : alice, i % 2 ? alice : bob, scope, `m${i}`)).id);
    const seen: string[] = [];
    // Undefined for the first request, which therefore starts at the newest message.
    let cursor: number | undefined;
    const sizes: number[] = [];
    for (;;) {
      const result = await page(bob, scope, 10, cursor);
      sizes.push(result.messages.length);
      seen.push(...result.messages.map((message) => message.data));
      if (result.next_message_key === '') break;
      // The cursor is the last id already delivered, and the next page must start below it. The
      // first page runs from m22 to m13, so the second starts at m12.
      assert.equal(result.next_message_key, result.messages.at(-1)?.id);
      cursor = result.next_message_key;
    }
    // With 23 messages and a limit of 10, the pages hold m22 to m13, m12 to m3 and m2 to m0.
    assert.deepEqual(sizes, [10, 10, 3]);
    assert.deepEqual(seen, Array.from({ length: 23 }, (_, i) => `m${22 - i}`));
    // Ids are above 0, so nothing lies below this bound. It must give an empty last page, not the
    // newest messages as a missing bound would.
    assert.deepEqual(await page(bob, scope, 10, 0), { messages: [], next_message_key: '' });
  });

  it('a page exactly as long as the rest ends the history', async () => {
    const { alice, bob, scope } = await contactPair(server);
    for (let i = 0; i < 4; i++) await sendText(server, alice, bob, scope, `m${i}`);
    // The route reads one row more than asked. With four messages, a limit of 4 asks for five rows
    // and gets four, so the history ends; a limit of 3 asks for four and gets four, so a cursor
    // follows.
    assert.equal((await page(bob, scope, 4)).next_message_key, '');
    assert.notEqual((await page(bob, scope, 3)).next_message_key, '');
  });
});

describe('seen marks and the conversation list', () => {
  it('counts unread messages per reader, orders conversations newest first, and clears with messages/seen', async () => {
    const { alice, bob, scope: withBob } = await contactPair(server);
    const carol = await register(server);
    const withCarol = await makeContacts(server, alice, carol);
    // Carol writes last, so she must be listed first although Bob has more unread messages.
    await sendText(server, bob, alice, withBob, 'one');
    await sendText(server, bob, alice, withBob, 'two');
    await sendText(server, carol, alice, withCarol, 'from carol');
    let list = await conversationsOf(alice);
    assert.deepEqual(
      list.conversations_data.map((entry) => [entry.contact_name, entry.unread_messages, entry.last_message.message]),
      [
        [carol.account_name, 1, 'from carol'],
        [bob.account_name, 2, 'two'],
      ],
    );
    assert.deepEqual(list.object_conversations[withBob], list.conversations_data[1]);
    // Bob wrote both messages in this conversation, so none of them counts as unread for him.
    assert.equal((await conversationsOf(bob)).conversations_data[0]?.unread_messages, 0, 'own messages are not unread');

    // Connected before Alice marks the messages, so that the event finds an open connection.
    const bobSocket = await connect(server, bob);
    await markSeen(alice, bob, withBob);
    assert.deepEqual(await bobSocket.next('seen-messages'), { sender: alice.account_name, contact_scope: withBob });
    list = await conversationsOf(alice);
    assert.equal(list.object_conversations[withBob]?.unread_messages, 0);
    // The mark shows on the writer's side too: Bob reads his own two messages as seen by Alice.
    assert.deepEqual((await page(bob, withBob, 50)).messages.map((message) => message.seen), [true, true]);

    // Marking again changes no rows, and the route notifies only when at least one message
    // changed.
    await markSeen(alice, bob, withBob);
    await settle();
    assert.deepEqual(bobSocket.received, [], 'nothing new seen, nothing told');
    // The order follows the latest message whoever wrote it, so Alice's own text lifts Bob's
    // conversation above Carol's.
    await sendText(server, alice, bob, withBob, 'newest');
    assert.equal((await conversationsOf(alice)).conversations_data[0]?.contact_name, bob.account_name);
    bobSocket.close();
  });

  it('lists no conversation without messages', async () => {
    // The two are contacts but have exchanged nothing, and the list leaves out relations that have
    // no last message.
    const { alice } = await contactPair(server);
    assert.deepEqual(await conversationsOf(alice), { conversations_data: [], object_conversations: {} });
  });
});

describe('media', () => {
  // Each row gives the endpoint, the field that carries the content in both request and event, the
  // event name, and the marker kept in the history.
  const kinds = [
    ['messages/send_picture', 'picture', 'send-picture', '<image/>'],
    ['messages/send_audio', 'audio', 'send-audio', '<audio/>'],
    ['messages/send_file', 'file', 'send-file', '<file/>'],
  ] as const;
  for (const [endpoint, field, event, marker] of kinds) {
    it(`${endpoint} relays the content live and keeps only ${marker}`, async () => {
      const { alice, bob, scope } = await contactPair(server);
      const bobSocket = await connect(server, bob);
      const content = Buffer.from(`${field} bytes`).toString('base64');
      const sent = await call<{ id: number; time: string }>(server, endpoint, {
        from: alice.account_name,
        to: bob.account_name,
        contact_scope: scope,
        [field]: content,
        private_rsa_key: alice.rsa_private_key,
        private_key: alice.account_private_key,
      });
      // The reply holds these two fields only; whether the message was withheld from its recipient
      // is not among them.
      assert.deepEqual(Object.keys(sent).sort(), ['id', 'time']);
      // The event returns the content in the same base64 form in which it was sent.
      assert.deepEqual(await bobSocket.next(event), { id: sent.id, time: sent.time, sender: alice.account_name, contact_scope: scope, [field]: content });
      // The content passes through live only. Both the history and the conversation list show the
      // marker in its place.
      assert.deepEqual((await page(bob, scope, 50)).messages.map((message) => message.data), [marker]);
      assert.equal((await conversationsOf(bob)).conversations_data[0]?.last_message.message, marker);
      bobSocket.close();
    });
  }

  it('reach every connection of the recipient whole, one on a WebSocket and one long polling, and not the sender', async () => {
    const { alice, bob, scope } = await contactPair(server);
    // Bob's two connections come first and Alice's last; the slice and the index further down rely
    // on this order.
    const connections = await Promise.all([connect(server, bob, 'websocket'), connect(server, bob, 'polling'), connect(server, alice)]);
    // Sizes on both sides of the WebSocket frame's 16-bit length.
    for (const bytes of [40, 100_000]) {
      // The fill byte depends on the size, 40 for the small picture and 102 for the large one, so
      // the two differ in content as well as length. In base64 they are 56 and 133,336 characters
      // long.
      const picture = Buffer.alloc(bytes, bytes % 251).toString('base64');
      const sent = await call<{ id: number; time: string }>(server, 'messages/send_picture', {
        from: alice.account_name,
        to: bob.account_name,
        contact_scope: scope,
        picture,
        private_rsa_key: alice.rsa_private_key,
        private_key: alice.account_private_key,
      });
      for (const recipient of connections.slice(0, 2)) {
        assert.deepEqual(await recipient.next('send-picture'), { id: sent.id, time: sent.time, sender: alice.account_name, contact_scope: scope, picture });
      }
    }
    await settle();
    // Checked once after both pictures, so neither size may have reached Alice, who sent them.
    assert.deepEqual(connections[2]?.received, []);
    for (const connection of connections) connection.close();
  });
});

describe('blocking', () => {
  it('withholds what a blocked account sends: stored for its sender, never shown or told to the blocker', async () => {
    const { alice, bob, scope } = await contactPair(server);
    // Sent before the block and never marked seen; it is the one unread message counted at the
    // end.
    await sendText(server, bob, alice, scope, 'before');
    await call(server, 'contacts/block', { account_name: alice.account_name, contact_name: bob.account_name, private_key: alice.account_private_key, status: true });
    const aliceSocket = await connect(server, alice);
    // Bob's send must succeed as usual although Alice has blocked him, so he gets no sign of the
    // block.
    await sendText(server, bob, alice, scope, 'while blocked');
    await settle();
    assert.deepEqual(aliceSocket.received, []);
    // The same conversation reads differently on each side: Bob sees both of his texts, Alice only
    // the one from before the block.
    assert.deepEqual((await page(bob, scope, 50)).messages.map((message) => message.data), ['while blocked', 'before']);
    assert.deepEqual((await page(alice, scope, 50)).messages.map((message) => message.data), ['before']);

    const refused = await post(server, 'messages/send', {
      from: alice.account_name,
      to: bob.account_name,
      contact_scope: scope,
      message: 'to someone I blocked',
      reply_to: 0,
      private_rsa_key: alice.rsa_private_key,
      private_key: alice.account_private_key,
    });
    // A block also stops the one who set it from writing, and that refusal is open, with a 403.
    assert.equal(refused.status, 403);

    await call(server, 'contacts/block', { account_name: alice.account_name, contact_name: bob.account_name, private_key: alice.account_private_key, status: false });
    assert.deepEqual((await page(alice, scope, 50)).messages.map((message) => message.data), ['before'], 'unblocking does not deliver it later');
    // Only the text from before the block counts; the withheld one stays out of the unread number
    // as well.
    assert.equal((await conversationsOf(alice)).conversations_data[0]?.unread_messages, 1);
    aliceSocket.close();
  });
});
