/*
 * Runs the key cache against real RSA-wrapped keys and checks which Buffer object comes back as
 * well as its bytes. One RSA pair serves all the tests, while `conversation` makes a new key and
 * its wrapped form on demand. Since the cache hands out the very Buffer it holds, a test can keep
 * that reference and later see it filled with zeros.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';

import { ConversationKeys } from './ConversationKeys';
import { newConversationKey, wrapKey } from './conversationCipher';

describe('ConversationKeys', () => {
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const publicKeyDer = publicKey.export({ type: 'spki', format: 'der' });
  const conversation = () => {
    const key = newConversationKey();
    return { original: Buffer.from(key), wrapped: wrapKey(key, publicKeyDer) };
  };
  const isZeroed = (key: Buffer) => key.every((byte) => byte === 0);

  it('unwraps a key once and then hands out the remembered one', () => {
    const keys = new ConversationKeys();
    const { original, wrapped } = conversation();
    const first = keys.keyFor(1, 'alice', wrapped, privateKey);
    assert.deepEqual(first, original);
    // A wrapped key that no longer unwraps proves the second call did not unwrap again.
    assert.equal(keys.keyFor(1, 'alice', Buffer.alloc(wrapped.length), privateKey), first);
  });

  it('zeroes the key it crowds out and unwraps it afresh when asked again', () => {
    // With room for two, adding conversation 3 crowds out conversation 1, the least recently used,
    // while 2 stays.
    const keys = new ConversationKeys(2);
    const [one, two, three] = [conversation(), conversation(), conversation()];
    const evicted = keys.keyFor(1, 'alice', one.wrapped, privateKey);
    const kept = keys.keyFor(2, 'alice', two.wrapped, privateKey);
    keys.keyFor(3, 'alice', three.wrapped, privateKey);
    assert.ok(isZeroed(evicted));
    assert.deepEqual(kept, two.original);
    const again = keys.keyFor(1, 'alice', one.wrapped, privateKey);
    // Compares object identity: `evicted` stays a zeroed Buffer, and the second unwrap yields a
    // new one.
    assert.notEqual(again, evicted);
    assert.deepEqual(again, one.original);
  });

  it('zeroes every reader’s key of a forgotten conversation and no other', () => {
    const keys = new ConversationKeys();
    const [shared, other] = [conversation(), conversation()];
    const forAlice = keys.keyFor(1, 'alice', shared.wrapped, privateKey);
    // Alice and Bob share one wrapped key but get separate cache entries, so `forget(1)` has two
    // Buffers to zero.
    const forBob = keys.keyFor(1, 'bob', shared.wrapped, privateKey);
    const untouched = keys.keyFor(2, 'alice', other.wrapped, privateKey);
    keys.forget(1);
    assert.ok(isZeroed(forAlice) && isZeroed(forBob));
    assert.deepEqual(untouched, other.original);
    assert.deepEqual(keys.keyFor(1, 'bob', shared.wrapped, privateKey), shared.original);
  });
});
