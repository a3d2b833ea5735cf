/*
 * Follows a contact from request through acceptance, marks and blocking to removal, and checks
 * each step from both sides. The helpers fill in names and keys: `groupsOf` reads an account's
 * lists, and the others return the raw reply, so that a test can check a refusal too. Where the
 * other side must be told, its socket is opened before the action, and the event is then awaited
 * on it. Each test registers its own accounts, which keeps tests on the shared server out of each
 * other's lists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  call,
  connect,
  makeContacts,
  newName,
  post,
  register,
  sendText,
  settle,
  type TestAccount,
} from '../testing/client';
import { serverForFile } from '../testing/serverForFile';

/**
 * Hides TypeScript's built-in `Record` within this module. Spelled out here rather than imported,
 * so a change to the server's record shape shows up as a failing comparison.
 */
type Record = { contact_name: string; alias: string; contact_scope: string; muted: boolean; favorite: boolean; blocked: boolean };
/**
 * The groups overlap in one place: a favourite is listed under `contacts` as well. A blocked
 * contact appears under `blocked` alone.
 */
type Groups = { [group in 'requests' | 'contacts' | 'blocked' | 'favorites' | 'pending']: { [name: string]: Record } };

const server = serverForFile();

const groupsOf = (account: TestAccount) =>
  call<Groups>(server, 'contacts/get', { account_name: account.account_name, private_key: account.account_private_key });

const requestFrom = (from: TestAccount, to: TestAccount) =>
  post(server, 'request/send', { from: from.account_name, to: to.account_name, private_key: from.account_private_key });

/**
 * `from` is the account that asked, and `account` the one answering, which sends its RSA private
 * key along with its account key. A `status` of true accepts, false declines.
 */
const respond = (account: TestAccount, from: TestAccount, status: boolean) =>
  post(server, 'request/respond', {
    account_name: account.account_name,
    from: from.account_name,
    rsa_private_key: account.rsa_private_key,
    private_key: account.account_private_key,
    status,
  });

/**
 * Acts on the side of `account` only. `extra` carries what the endpoint needs beyond the names and
 * the key, such as `status` or `alias`.
 */
const contactCall = (endpoint: string, account: TestAccount, contact: TestAccount, extra: object = {}) =>
  post(server, endpoint, {
    account_name: account.account_name,
    contact_name: contact.account_name,
    private_key: account.account_private_key,
    ...extra,
  });

describe('contact requests', () => {
  it('lists a sent request as pending and as an incoming request, and tells the recipient', async () => {
    const [alice, bob] = await Promise.all([register(server), register(server)]);
    const bobSocket = await connect(server, bob);
    assert.equal((await requestFrom(alice, bob)).status, 200);
    assert.deepEqual(await bobSocket.next('send-request'), { sender: alice.account_name });
    // What a record looks like before there is a conversation: no scope, no alias and no marks,
    // the same for the one who asks and the one who is asked.
    const empty = { alias: '', contact_scope: '', muted: false, favorite: false, blocked: false };
    assert.deepEqual((await groupsOf(alice)).pending, { [bob.account_name]: { contact_name: bob.account_name, ...empty } });
    assert.deepEqual((await groupsOf(bob)).requests, { [alice.account_name]: { contact_name: alice.account_name, ...empty } });
    bobSocket.close();
  });

  it('accepting makes both contacts of one conversation and tells the requester', async () => {
    const [alice, bob] = await Promise.all([register(server), register(server)]);
    const aliceSocket = await connect(server, alice);
    await requestFrom(alice, bob);
    assert.equal((await respond(bob, alice, true)).status, 200);
    assert.deepEqual(await aliceSocket.next('accept-request'), { sender: bob.account_name });
    const [forAlice, forBob] = await Promise.all([groupsOf(alice), groupsOf(bob)]);
    // The scope identifies the conversation. It must be non-empty here and equal on both sides, or
    // the two would not share one history.
    const scope = forAlice.contacts[bob.account_name]?.contact_scope;
    assert.ok(scope);
    assert.equal(forBob.contacts[alice.account_name]?.contact_scope, scope);
    assert.deepEqual([forAlice.pending, forBob.requests], [{}, {}]);
    aliceSocket.close();
  });

  it('denying drops the request and tells the requester', async () => {
    const [alice, bob] = await Promise.all([register(server), register(server)]);
    const aliceSocket = await connect(server, alice);
    await requestFrom(alice, bob);
    assert.equal((await respond(bob, alice, false)).status, 200);
    assert.deepEqual(await aliceSocket.next('decline-request'), { sender: bob.account_name });
    const [forAlice, forBob] = await Promise.all([groupsOf(alice), groupsOf(bob)]);
    assert.deepEqual([forAlice.pending, forAlice.contacts, forBob.requests, forBob.contacts], [{}, {}, {}, {}]);
    // The denied request is gone, so accepting it afterwards finds nothing to accept.
    assert.equal((await respond(bob, alice, true)).status, 404);
    aliceSocket.close();
  });

  it('two accounts asking for each other become contacts', async () => {
    const [alice, bob] = await Promise.all([register(server), register(server)]);
    await requestFrom(alice, bob);
    // Opened after alice's own request and before bob's, because it is bob's that completes the
    // pair and sets off the event.
    const aliceSocket = await connect(server, alice);
    assert.equal((await requestFrom(bob, alice)).status, 200);
    await aliceSocket.next('accept-request');
    assert.ok((await groupsOf(alice)).contacts[bob.account_name]);
    // Bob's request was turned into an acceptance and must not stay behind as pending.
    assert.deepEqual((await groupsOf(bob)).pending, {});
    aliceSocket.close();
  });

  it('refuses requests that make no sense', async () => {
    const [alice, bob, carol] = await Promise.all([register(server), register(server), register(server)]);
    await makeContacts(server, alice, bob);
    await requestFrom(alice, carol);
    // Rests on the two steps above: alice and bob are contacts, which is refused from either side,
    // and alice's request to carol is still open.
    const cases: [TestAccount, string, number, string][] = [
      [alice, alice.account_name, 400, 'You cannot add yourself'],
      [alice, newName(), 404, 'No such account'],
      [alice, bob.account_name, 409, 'Already a contact'],
      [bob, alice.account_name, 409, 'Already a contact'],
      [alice, carol.account_name, 409, 'Request already sent'],
    ];
    for (const [from, to, status, error] of cases) {
      const reply = await post(server, 'request/send', { from: from.account_name, to, private_key: from.account_private_key });
      assert.deepEqual([reply.status, reply.body], [status, { error }], to);
    }
    // Carol never asked bob, so there is no request to accept.
    assert.equal((await respond(bob, carol, true)).status, 404);
  });
});

describe('contact marks, alias and removal', () => {
  it('sends every group, one emptied since the last reload as {}', async () => {
    const [alice, bob, carol, dave, erin] = await Promise.all([register(server), register(server), register(server), register(server), register(server)]);
    await makeContacts(server, alice, bob);
    await makeContacts(server, alice, erin);
    await contactCall('contacts/favorite', alice, bob, { status: true });
    await contactCall('contacts/block', alice, erin, { status: true });
    await requestFrom(carol, alice);
    await requestFrom(alice, dave);
    // Reduces the groups to lists of names in the order the reply has them: requests, contacts,
    // blocked, favorites, pending. The comparison below depends on that order.
    const names = (groups: Groups) => Object.values(groups).map((group) => Object.keys(group));
    // Carol has asked, bob is both contact and favourite, erin is blocked and therefore missing
    // from the contacts, and dave has yet to answer.
    assert.deepEqual(names(await groupsOf(alice)), [[carol.account_name], [bob.account_name], [erin.account_name], [bob.account_name], [dave.account_name]]);

    // Empties the groups one after another: alice denies carol, dave denies alice, erin is
    // unblocked, and removing bob and erin clears the contacts along with bob's entry among the
    // favourites.
    await respond(alice, carol, false);
    await respond(dave, alice, false);
    await contactCall('contacts/block', alice, erin, { status: false });
    for (const contact of [bob, erin]) await contactCall('contacts/remove', alice, contact);
    // Strict equality fails if an emptied group is left out of the reply, so a client can replace
    // all its lists with what it receives.
    assert.deepEqual(await groupsOf(alice), { requests: {}, contacts: {}, blocked: {}, favorites: {}, pending: {} });
  });

  it('sets and clears mute, favourite and alias on the own side only', async () => {
    const [alice, bob] = await Promise.all([register(server), register(server)]);
    await makeContacts(server, alice, bob);
    for (const endpoint of ['contacts/mute', 'contacts/favorite']) {
      assert.equal((await contactCall(endpoint, alice, bob, { status: true })).status, 200);
    }
    await contactCall('contacts/set_alias', alice, bob, { alias: 'Bobby 🙂' });
    let groups = await groupsOf(alice);
    // The scope is taken from the reply itself, so this comparison covers the other fields only.
    assert.deepEqual(groups.contacts[bob.account_name], {
      contact_name: bob.account_name,
      alias: 'Bobby 🙂',
      contact_scope: groups.contacts[bob.account_name]?.contact_scope,
      muted: true,
      favorite: true,
      blocked: false,
    });
    assert.deepEqual(groups.favorites[bob.account_name], groups.contacts[bob.account_name]);
    // Bob's record of the same relation keeps its defaults, which shows that marks and alias
    // belong to one side.
    const bobView = (await groupsOf(bob)).contacts[alice.account_name];
    assert.deepEqual([bobView?.alias, bobView?.muted, bobView?.favorite], ['', false, false]);

    await contactCall('contacts/favorite', alice, bob, { status: false });
    // An empty alias is how one is removed.
    await contactCall('contacts/set_alias', alice, bob, { alias: '' });
    groups = await groupsOf(alice);
    assert.deepEqual([groups.favorites, groups.contacts[bob.account_name]?.alias], [{}, '']);
  });

  it('a blocked contact is listed only among the blocked until unblocked', async () => {
    const [alice, bob] = await Promise.all([register(server), register(server)]);
    await makeContacts(server, alice, bob);
    await contactCall('contacts/favorite', alice, bob, { status: true });
    await contactCall('contacts/block', alice, bob, { status: true });
    let groups = await groupsOf(alice);
    // While blocked, bob is missing from the favourites too, although the mark was set beforehand.
    assert.deepEqual([Object.keys(groups.blocked), groups.contacts, groups.favorites], [[bob.account_name], {}, {}]);
    assert.equal(groups.blocked[bob.account_name]?.blocked, true);
    await contactCall('contacts/block', alice, bob, { status: false });
    groups = await groupsOf(alice);
    // Unblocking brings the favourite back without setting it again: blocking hides the mark and
    // does not erase it.
    assert.deepEqual([groups.blocked, Object.keys(groups.favorites)], [{}, [bob.account_name]]);
  });

  it('removal ends the relation and the history on both sides and tells the other', async () => {
    const [alice, bob] = await Promise.all([register(server), register(server)]);
    const scope = await makeContacts(server, alice, bob);
    // Gives the conversation some history, so that the 404 below is about messages that did exist.
    await sendText(server, alice, bob, scope, 'hello');
    const bobSocket = await connect(server, bob);
    assert.equal((await contactCall('contacts/remove', alice, bob)).status, 200);
    assert.deepEqual(await bobSocket.next('remove-contact'), { sender: alice.account_name, contact_scope: scope });
    assert.deepEqual([(await groupsOf(alice)).contacts, (await groupsOf(bob)).contacts], [{}, {}]);
    // Asked by bob, who removed nobody, with the scope that was valid until now: the history must
    // be gone for him as well.
    const history = await post(server, 'messages/get', {
      account_name: bob.account_name,
      contact_scope: scope,
      private_rsa_key: bob.rsa_private_key,
      limit: 50,
    });
    assert.equal(history.status, 404);
    // A relation left over on either side would be answered with 409, as for accounts that are
    // already contacts.
    assert.equal((await requestFrom(bob, alice)).status, 200, 'they may ask each other again');
    bobSocket.close();
  });

  it('refuses every change for an account that is not a contact with 404, and sends nothing', async () => {
    const [alice, stranger] = await Promise.all([register(server), register(server)]);
    const strangerSocket = await connect(server, stranger);
    // Each change comes with valid fields, so that the missing relation is the only reason to
    // refuse it.
    const changes: [string, object][] = [
      ['contacts/mute', { status: true }],
      ['contacts/favorite', { status: true }],
      ['contacts/block', { status: true }],
      ['contacts/set_alias', { alias: 'x' }],
      ['contacts/remove', {}],
    ];
    for (const [endpoint, extra] of changes) {
      const reply = await contactCall(endpoint, alice, stranger, extra);
      assert.deepEqual([reply.status, reply.body], [404, { error: 'Not a contact' }], endpoint);
    }
    // Leaves time for an event sent by mistake to arrive; checked at once, the list could be empty
    // merely because the event was still on its way.
    await settle();
    assert.deepEqual(strangerSocket.received, []);
    strangerSocket.close();
  });
});
