/*
 * Checks the message cipher and the RSA wrapping of its key through real round trips and through
 * inputs that must be refused. The tests share one conversation key and mostly use conversation id
 * 7, so a refusal comes from the one thing a test changes.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';

import { decryptText, encryptText, newConversationKey, unwrapKey, wrapKey } from './conversationCipher';

describe('conversation cipher', () => {
  const key = newConversationKey();

  it('round-trips any text, with a different body each time', () => {
    const text = 'Grüße 👋 <image/>';
    const a = encryptText(key, text, 7);
    const b = encryptText(key, text, 7);
    assert.notDeepEqual(a, b);
    assert.equal(decryptText(key, a, 7), text);
  });

  it('never gives two messages the same IV, however many are encrypted', () => {
    // The IV is the first 12 bytes of a body. 5000 messages outrun the 1024 IVs drawn at a time,
    // so the refill is covered too.
    const ivs = new Set(Array.from({ length: 5000 }, () => encryptText(key, 'x', 7).subarray(0, 12).toString('hex')));
    assert.equal(ivs.size, 5000);
  });

  it('refuses a body that was altered, moved to another conversation or read with another key', () => {
    const body = encryptText(key, 'hello', 7);
    const altered = Buffer.from(body);
    // The last byte belongs to the ciphertext, after the 12-byte IV and 16-byte tag: for `hello`,
    // index 32 of 33.
    altered[altered.length - 1] = (altered[altered.length - 1] ?? 0) ^ 1;
    assert.throws(() => decryptText(key, altered, 7));
    assert.throws(() => decryptText(key, body, 8));
    assert.throws(() => decryptText(newConversationKey(), body, 7));
  });

  it('wraps a key so that only the matching RSA private key unwraps it', () => {
    const mine = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    const other = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    const wrapped = wrapKey(key, mine.publicKey.export({ type: 'spki', format: 'der' }));
    assert.deepEqual(unwrapKey(wrapped, mine.privateKey), key);
    assert.throws(() => unwrapKey(wrapped, other.privateKey));
  });
});
