import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, connect, newName, PASSWORD, post, type TestAccount } from '../testing/client';
import { contactPair } from '../testing/contactPair';
import { serverForFile } from '../testing/serverForFile';
import { textMessageBody } from '../testing/textMessage';

let alice: TestAccount;
let bob: TestAccount;
let scope: string;
const server = serverForFile({}, async (started) => {
  ({ alice, bob, scope } = await contactPair(started));
});

const history = async (reader: TestAccount) =>
  (
    await call<{ messages: { data: string }[] }>(server, 'messages/get', {
      account_name: reader.account_name,
      contact_scope: scope,
      private_rsa_key: reader.rsa_private_key,
      limit: 1,
    })
  ).messages[0]?.data;

describe('control characters in text fields', () => {
  // A body each endpoint would take; every text in it gets a control character in turn.
  const sending = () => ({ from: alice.account_name, to: bob.account_name, contact_scope: scope });
  const senderKeys = () => ({ private_rsa_key: alice.rsa_private_key, private_key: alice.account_private_key });
  const flag = () => ({ account_name: alice.account_name, contact_name: bob.account_name, private_key: alice.account_private_key, status: false });
  const endpoints: [string, () => Record<string, unknown>][] = [
    ['account/register', () => ({ account_name: newName(), password: PASSWORD })],
    ['account/login', () => ({ account_name: alice.account_name, password: PASSWORD })],
    ['account/recover', () => ({ twords: alice.twords })],
    ['account/clear', () => ({ account_name: alice.account_name, private_key: alice.account_private_key })],
    ['account/search', () => ({ account_name: bob.account_name.slice(0, 4) })],
    ['account/change_password', () => ({ account_name: alice.account_name, password: PASSWORD, private_key: alice.account_private_key })],
    ['contacts/get', () => ({ account_name: alice.account_name, private_key: alice.account_private_key })],
    ['contacts/get_conversations', () => ({ account_name: alice.account_name, private_rsa_key: alice.rsa_private_key })],
    ['contacts/mute', flag],
    ['contacts/favorite', flag],
    ['contacts/block', flag],
    ['contacts/remove', () => ({ account_name: alice.account_name, contact_name: bob.account_name, private_key: alice.account_private_key })],
    ['contacts/set_alias', () => ({ account_name: alice.account_name, contact_name: bob.account_name, alias: 'Bobby', private_key: alice.account_private_key })],
    ['request/send', () => ({ from: alice.account_name, to: newName(), private_key: alice.account_private_key })],
    [
      'request/respond',
      () => ({ account_name: bob.account_name, from: alice.account_name, rsa_private_key: bob.rsa_private_key, private_key: bob.account_private_key, status: false }),
    ],
    ['messages/get', () => ({ account_name: alice.account_name, contact_scope: scope, private_rsa_key: alice.rsa_private_key, limit: 50 })],
    ['messages/seen', () => ({ account_name: alice.account_name, contact_name: bob.account_name, contact_scope: scope, private_key: alice.account_private_key })],
    ['messages/send', () => textMessageBody(alice, bob, scope, 'Hello Bob')],
    ['messages/send_picture', () => ({ ...sending(), picture: 'QUJD', ...senderKeys() })],
    ['messages/send_audio', () => ({ ...sending(), audio: 'QUJD', ...senderKeys() })],
    ['messages/send_file', () => ({ ...sending(), file: 'QUJD', ...senderKeys() })],
  ];
  // The texts that are laid out in lines: a message, the twelve words, a key in PEM.
  const MULTI_LINE = new Set(['message', 'twords', 'private_rsa_key', 'rsa_private_key']);
  const CONTROLS: [string, string][] = [
    ['a NUL', '\u0000'],
    ['a start of heading', '\u0001'],
    ['an escape', '\u001b'],
    ['a delete', '\u007f'],
    ['a next line', '\u0085'],
    ['half of a surrogate pair', '\ud83d'],
  ];
  const LAYOUT: [string, string][] = [
    ['a tab', '\t'],
    ['a line feed', '\n'],
    ['a carriage return', '\r'],
  ];

  for (const [endpoint, sample] of endpoints) {
    it(`are refused in every text of "${endpoint}" with 400, whatever the store`, async () => {
      const valid = sample();
      for (const [field, value] of Object.entries(valid)) {
        if (typeof value !== 'string') continue;
        const refused = MULTI_LINE.has(field) ? CONTROLS : [...CONTROLS, ...LAYOUT];
        for (const [name, control] of refused) {
          const reply = await post(server, endpoint, { ...valid, [field]: value.slice(0, 1) + control + value.slice(1) });
          assert.equal(reply.status, 400, `${name} in ${field}: ${JSON.stringify(reply.body)}`);
          assert.match(String(reply.body.error), new RegExp(`^Invalid field ${field}: `), `${name} in ${field}`);
        }
      }
    });
  }

  it('leave tabs and line breaks in a message as they were typed', async () => {
    const typed = 'first line\nsecond\tline\r\nlast';
    const bobsPhone = await connect(server, bob);
    await call(server, 'messages/send', textMessageBody(alice, bob, scope, typed));
    assert.equal((await bobsPhone.next('send-message')).message, typed);
    assert.equal(await history(bob), typed);
    bobsPhone.close();
  });

  it('let the twelve words stand on lines of their own', async () => {
    const recovered = await call<{ account_name: string }>(server, 'account/recover', { twords: alice.twords.replace(/ /g, '\n') });
    assert.equal(recovered.account_name, alice.account_name);
  });
});

describe('the length of a text message', () => {
  // A client whose JSON is ASCII only writes every other character as \u escapes, two for an emoji.
  const asAscii = (json: string) => json.replace(/[\u007f-\uffff]/g, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);
  const send = async (message: string, ascii: boolean) => {
    const json = JSON.stringify(textMessageBody(alice, bob, scope, message));
    const response = await fetch(`${server.apiUrl()}messages/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: ascii ? asAscii(json) : json,
    });
    return { status: response.status, body: (await response.json()) as { error?: string } };
  };
  // Characters as people count them, whatever the script: an emoji is one, not two UTF-16 units.
  const MAX_TEXT_LENGTH = 10_000;
  const TOO_LONG = `Invalid field message: Too big: expected string to have <=${MAX_TEXT_LENGTH} characters`;

  const cases: [string, string, boolean, string | undefined][] = [
    [`${MAX_TEXT_LENGTH} emoji`, '😀'.repeat(MAX_TEXT_LENGTH), false, undefined],
    [`${MAX_TEXT_LENGTH} emoji written as escapes`, '🌍'.repeat(MAX_TEXT_LENGTH), true, undefined],
    [`${MAX_TEXT_LENGTH} CJK characters`, '漢'.repeat(MAX_TEXT_LENGTH), false, undefined],
    [`${MAX_TEXT_LENGTH} characters, the last an emoji`, `${'a'.repeat(MAX_TEXT_LENGTH - 1)}😀`, false, undefined],
    [`${MAX_TEXT_LENGTH + 1} letters`, 'a'.repeat(MAX_TEXT_LENGTH + 1), false, TOO_LONG],
    [`${MAX_TEXT_LENGTH + 1} emoji written as escapes`, '😀'.repeat(MAX_TEXT_LENGTH + 1), true, TOO_LONG],
  ];
  for (const [name, message, ascii, refusal] of cases) {
    it(`${refusal ? 'refuses' : 'takes'} ${name}`, async () => {
      const reply = await send(message, ascii);
      if (refusal) {
        assert.deepEqual(reply, { status: 400, body: { error: refusal } });
        return;
      }
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      assert.equal(await history(bob), message);
    });
  }
});
