/*
 * Sends authenticated requests with forged keys or names and checks that the server answers 401,
 * alters nothing and sends no live event. The valid bodies in `requests` are crossed with the
 * changes in `forgeries`, while a snapshot taken before and after shows whether state moved. The
 * second test sends the same bodies unforged and uses up the shared accounts, so it has to run
 * after the first.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import {
  call,
  connect,
  newName,
  PASSWORD,
  post,
  register,
  sendText,
  settle,
  type TestAccount,
  type TestSocket,
} from '../testing/client';
import { contactPair } from '../testing/contactPair';
import { serverForFile } from '../testing/serverForFile';

// Alice is the account every request below is made for; Bob is her contact, Dave has asked her
// for contact, Carol is a stranger she could ask.
let alice: TestAccount;
let bob: TestAccount;
let carol: TestAccount;
let dave: TestAccount;
let scope: string;
/**
 * Sockets of Bob, Carol and Dave, the accounts a request of Alice's could notify: Bob of a text,
 * Carol of a contact request, Dave of an accepted one.
 */
let watchers: TestSocket[] = [];
/**
 * The watchers connect last, after the text and the contact request that the set-up itself sends,
 * so that what they receive comes from the tests.
 */
const server = serverForFile({}, async (started) => {
  [{ alice, bob, scope }, carol, dave] = await Promise.all([contactPair(started), register(started), register(started)]);
  await sendText(started, bob, alice, scope, 'unseen by alice');
  await call(started, 'request/send', { from: dave.account_name, to: alice.account_name, private_key: dave.account_private_key });
  watchers = await Promise.all([bob, carol, dave].map((account) => connect(started, account)));
});
after(() => {
  for (const watcher of watchers) watcher.close();
});

const media = Buffer.from('bytes').toString('base64');
/**
 * The bodies are functions because the table below is built while the module loads, before the
 * set-up has assigned the accounts and the scope.
 */
const sending = () => ({ from: alice.account_name, to: bob.account_name, contact_scope: scope });
const keys = () => ({ private_rsa_key: alice.rsa_private_key, private_key: alice.account_private_key });

const requests: [string, () => Record<string, unknown>][] = [
  ['account/clear', () => ({ account_name: alice.account_name, private_key: alice.account_private_key })],
  ['account/change_password', () => ({ account_name: alice.account_name, password: 'Other1!pass', private_key: alice.account_private_key })],
  ['contacts/get', () => ({ account_name: alice.account_name, private_key: alice.account_private_key })],
  ['contacts/get_conversations', () => ({ account_name: alice.account_name, private_rsa_key: alice.rsa_private_key })],
  ...['contacts/mute', 'contacts/favorite', 'contacts/block'].map((endpoint): [string, () => Record<string, unknown>] => [
    endpoint,
    () => ({ account_name: alice.account_name, contact_name: bob.account_name, private_key: alice.account_private_key, status: true }),
  ]),
  ['contacts/remove', () => ({ account_name: alice.account_name, contact_name: bob.account_name, private_key: alice.account_private_key })],
  ['contacts/set_alias', () => ({ account_name: alice.account_name, contact_name: bob.account_name, alias: 'b', private_key: alice.account_private_key })],
  ['request/send', () => ({ from: alice.account_name, to: carol.account_name, private_key: alice.account_private_key })],
  ['request/respond', () => ({ account_name: alice.account_name, from: dave.account_name, rsa_private_key: alice.rsa_private_key, private_key: alice.account_private_key, status: true })],
  ['messages/get', () => ({ account_name: alice.account_name, contact_scope: scope, private_rsa_key: alice.rsa_private_key, limit: 50 })],
  ['messages/seen', () => ({ account_name: alice.account_name, contact_name: bob.account_name, contact_scope: scope, private_key: alice.account_private_key })],
  ['messages/send', () => ({ ...sending(), message: 'forged', reply_to: 0, ...keys() })],
  ['messages/send_picture', () => ({ ...sending(), picture: media, ...keys() })],
  ['messages/send_audio', () => ({ ...sending(), audio: media, ...keys() })],
  ['messages/send_file', () => ({ ...sending(), file: media, ...keys() })],
];

/**
 * Turns a valid body into a forged one, or gives undefined when the body has no field that this
 * forgery changes.
 */
type Forgery = [string, (body: Record<string, unknown>) => Record<string, unknown> | undefined];

/**
 * Overwrites just those of `fields` that the body already has, in a copy. The endpoints name the
 * same thing differently (`private_rsa_key` or `rsa_private_key`, `account_name` or `from`), so
 * callers pass both names. `request/respond` has both `account_name` and `from`, and both are
 * replaced.
 */
const replaceIn = (body: Record<string, unknown>, fields: string[], value: string) => {
  const present = fields.filter((field) => field in body);
  return present.length === 0 ? undefined : { ...body, ...Object.fromEntries(present.map((field) => [field, value])) };
};

const forgeries: Forgery[] = [
  ["another account's key", (body) => replaceIn(body, ['private_key'], bob.account_private_key)],
  ['a made-up key', (body) => replaceIn(body, ['private_key'], 'f'.repeat(64))],
  ["another account's RSA key", (body) => replaceIn(body, ['private_rsa_key', 'rsa_private_key'], bob.rsa_private_key)],
  ['a text that is no RSA key', (body) => replaceIn(body, ['private_rsa_key', 'rsa_private_key'], 'not a key')],
  ['the keys of one account under the name of another', (body) => replaceIn(body, ['account_name', 'from'], bob.account_name)],
  ['an unknown account name', (body) => replaceIn(body, ['account_name', 'from'], newName())],
];

/**
 * Reads the contact lists of all four accounts, so a change on either side of a relation shows,
 * along with the conversation as Bob sees it.
 */
async function snapshot(): Promise<unknown> {
  const groups = await Promise.all(
    [alice, bob, carol, dave].map((account) =>
      call(server, 'contacts/get', { account_name: account.account_name, private_key: account.account_private_key }),
    ),
  );
  const history = await call(server, 'messages/get', { account_name: bob.account_name, contact_scope: scope, private_rsa_key: bob.rsa_private_key, limit: 50 });
  // Shows whether the password still holds: a forged `account/change_password` that got through
  // would make this login fail.
  const login = await post(server, 'account/login', { account_name: alice.account_name, password: PASSWORD });
  return { groups, history, login: login.status };
}

describe('requests made with the wrong credentials', () => {
  it('are each refused with 401, change nothing and tell nobody', async () => {
    const before = await snapshot();
    let tried = 0;
    for (const [endpoint, valid] of requests) {
      for (const [forgery, forge] of forgeries) {
        const body = forge(valid());
        // `messages/get`, for example, carries no `private_key`, so the two forgeries of that key
        // do not apply to it.
        if (!body) continue;
        tried++;
        const reply = await post(server, endpoint, body);
        assert.deepEqual([reply.status, reply.body], [401, { error: 'Not authorised' }], `${endpoint} with ${forgery}`);
      }
    }
    // Guards against a loop that skips nearly everything and passes. The 17 requests give 78
    // forged ones: 30 with a wrong account key, 14 with a wrong RSA key and 34 with a wrong name.
    assert.ok(tried > 60);
    assert.deepEqual(await snapshot(), before);
    // A live event may arrive later than the reply to its request, so the sockets get some time
    // before they are checked for silence.
    await settle();
    assert.deepEqual(watchers.flatMap((watcher) => watcher.received), []);
  });

  it('the same requests with the right credentials succeed, so the refusals above were about the keys', async () => {
    // The ones that end what the others need go last.
    const last = ['contacts/block', 'contacts/remove', 'account/clear'];
    // Endpoints missing from `last` get -1 and so sort before block (0), remove (1) and clear (2).
    // The sort is stable, so the others keep their order in the table, with the texts and media
    // going out while Alice and Bob are still contacts.
    const rank = (endpoint: string) => last.indexOf(endpoint);
    for (const [endpoint, valid] of [...requests].sort(([a], [b]) => rank(a) - rank(b))) {
      assert.equal((await post(server, endpoint, valid())).status, 200, endpoint);
    }
  });
});
