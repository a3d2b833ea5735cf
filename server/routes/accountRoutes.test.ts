/*
 * Exercises registration, sign-in, password change, recovery and search through the endpoints of
 * one server that every test here shares. Accounts stay on that server from test to test, so each
 * test takes fresh names and never relies on an empty store. `post` gives back the status and body
 * as sent, which refusals are checked against, while `call` gives back just the content of the
 * reply's `data`.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';

import { generateMnemonic, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { call, newName, PASSWORD, post, register } from '../testing/client';
import { serverForFile } from '../testing/serverForFile';

/**
 * The login and recover routes count an address under separate keys. Even from a single address,
 * the five sign-ins and four recoveries made below stay under the limit of six, so a test that
 * adds more of either has to keep this number in mind.
 */
const server = serverForFile({ throttle: { perAccount: 3, perAddress: 6 } });

describe('account/register', () => {
  it('hands back the account key, a working RSA private key and twelve BIP-39 words', async () => {
    const name = newName();
    const account = await register(server, name);
    assert.equal(account.account_name, name);
    assert.match(account.account_private_key, /^[0-9a-f]{64}$/);
    // Parsing is a check in itself, since `createPrivateKey` throws on a key it cannot read.
    const rsa = crypto.createPrivateKey(account.rsa_private_key);
    assert.equal(rsa.asymmetricKeyType, 'rsa');
    assert.equal(rsa.asymmetricKeyDetails?.modulusLength, 2048);
    assert.equal(account.twords.split(' ').length, 12);
    // Validation covers the checksum as well as the list: twelve words of 11 bits hold 132 bits,
    // 128 of them random and 4 derived from those.
    assert.ok(validateMnemonic(account.twords, wordlist));
  });

  it('gives every account its own keys and words', async () => {
    const [a, b] = await Promise.all([register(server), register(server)]);
    assert.notEqual(a.account_private_key, b.account_private_key);
    assert.notEqual(a.rsa_private_key, b.rsa_private_key);
    assert.notEqual(a.twords, b.twords);
  });

  it('answers a taken name with a code, also when two registrations race', async () => {
    const name = newName();
    // Both requests may find the name free before either has inserted it, so one of them can be
    // refused as late as the insert. Either may win, hence the sorted statuses.
    const replies = await Promise.all([0, 1].map(() => post(server, 'account/register', { account_name: name, password: PASSWORD })));
    assert.deepEqual(replies.map((reply) => reply.status).sort(), [200, 409]);
    const again = await post(server, 'account/register', { account_name: name, password: PASSWORD });
    assert.deepEqual([again.status, again.body], [409, { error: 'Account name taken', code: 'account_name_taken' }]);
  });

  // Several entries lie just outside a limit whose inner edge is accepted further down: names of 2
  // and 13 characters against 3 and 12, passwords of 7 and 41 against 8 and 40. The others break a
  // rule of form, such as a closing dot, a 6 in a name, or a blank in a password.
  const refused: [string, string, string][] = [
    ['ab', PASSWORD, 'Invalid account name'],
    ['name.', PASSWORD, 'Invalid account name'],
    ['Capital', PASSWORD, 'Invalid account name'],
    ['has6digit', PASSWORD, 'Invalid account name'],
    ['thirteenchars', PASSWORD, 'Invalid account name'],
    [newName(), 'Short1!', 'Invalid password'],
    [newName(), 'nocapital1!', 'Invalid password'],
    [newName(), 'With blank1!', 'Invalid password'],
    [newName(), `Aa1!${'x'.repeat(37)}`, 'Invalid password'],
  ];
  for (const [name, password, error] of refused) {
    it(`refuses ${JSON.stringify(name)} / ${JSON.stringify(password)} without a code`, async () => {
      const reply = await post(server, 'account/register', { account_name: name, password });
      // The strict comparison also fails on an extra `code` field, which a taken name gets and an
      // invalid one does not.
      assert.deepEqual([reply.status, reply.body], [400, { error }]);
    });
  }

  it('accepts the edge cases the rules allow', async () => {
    // The first pair has the shortest name and password allowed, 3 and 8 characters; the second
    // has the longest, 12 and 4 + 36 = 40.
    for (const [name, password] of [['.a5', 'Aa1~aaaa'], ['a..b12345xyz', `Aa1|${'x'.repeat(36)}`]] as const) {
      const reply = await post(server, 'account/register', { account_name: name, password });
      assert.equal(reply.status, 200, `${name} ${password}`);
    }
  });
});

describe('account/login and account/change_password', () => {
  it('signs in with the right password only, and answers wrong names and passwords alike with 400', async () => {
    const account = await register(server);
    const right = await post(server, 'account/login', { account_name: account.account_name, password: PASSWORD });
    assert.deepEqual([right.status, right.body], [200, { data: { account_name: account.account_name } }]);
    const wrongPassword = await post(server, 'account/login', { account_name: account.account_name, password: 'Wrong1!pass' });
    const unknownName = await post(server, 'account/login', { account_name: newName(), password: PASSWORD });
    // Comparing the whole replies ensures that nothing in them tells an unknown name from a wrong
    // password.
    assert.deepEqual(wrongPassword, unknownName);
    assert.equal(wrongPassword.status, 400);
    assert.equal(wrongPassword.body.code, undefined);
  });

  it('changes the password with the account key: the new one works, the old one no longer does', async () => {
    const account = await register(server);
    const change = { account_name: account.account_name, password: 'Changed2@pass', private_key: account.account_private_key };
    // The key has the right form, 64 hex digits, so it is the account check that refuses it with
    // 401, not the check of the fields.
    assert.equal((await post(server, 'account/change_password', { ...change, private_key: 'f'.repeat(64) })).status, 401);
    assert.equal((await post(server, 'account/change_password', { ...change, password: 'weak' })).status, 400);
    await call(server, 'account/change_password', change);
    // Neither refused attempt above may have changed anything; only the `call` before this line
    // replaces the password.
    assert.equal((await post(server, 'account/login', { account_name: account.account_name, password: PASSWORD })).status, 400);
    await call(server, 'account/login', { account_name: account.account_name, password: 'Changed2@pass' });
  });
});

describe('account/recover', () => {
  it('finds the account from its twelve words, however they are spaced or capitalised', async () => {
    const account = await register(server);
    // Upper case, blanks at both ends and a line break between words must all vanish before
    // hashing, or the hash would not match the one stored at registration.
    const sloppy = `  ${account.twords.toUpperCase().split(' ').join('  \n ')} `;
    assert.deepEqual(await call(server, 'account/recover', { twords: sloppy }), { account_name: account.account_name });
  });

  it('refuses words of no account with 400', async () => {
    // The first entry is a valid combination that belongs to nobody, so it gets as far as the
    // lookup. The second is no mnemonic, and the third uses a listed word but fails the checksum,
    // so both stop at validation.
    for (const twords of [generateMnemonic(wordlist, 128), 'not twelve words at all', 'abandon '.repeat(12).trim()]) {
      const reply = await post(server, 'account/recover', { twords });
      assert.deepEqual([reply.status, reply.body], [400, { error: 'Unknown word combination' }]);
    }
  });
});

describe('account/search', () => {
  it('is public and finds names containing the text, the exact name first', async () => {
    const stem = newName().slice(0, 6);
    // The exact name is registered second, so plain registration order would not put it first.
    const names = [`${stem}.b`, stem, `${stem}a`];
    for (const name of names) await register(server, name);
    const found = await call<Record<string, { account_name: string }>>(server, 'account/search', { account_name: stem });
    assert.deepEqual(Object.keys(found)[0], stem);
    assert.deepEqual(Object.keys(found).sort(), [...names].sort());
    assert.deepEqual(found[stem], { account_name: stem });
  });

  it('treats every typed character literally', async () => {
    // `%` and `_` are wildcards in SQL's LIKE. Taken as such, they would match accounts left by
    // the tests above instead of giving an empty result.
    assert.deepEqual(await call(server, 'account/search', { account_name: '%' }), {});
    assert.deepEqual(await call(server, 'account/search', { account_name: '_' }), {});
  });
});
