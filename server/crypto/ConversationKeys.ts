import type crypto from 'node:crypto';

import { LruCache } from './LruCache';
import { unwrapKey } from './conversationCipher';

/**
 * Unwrapped conversation keys, remembered per conversation and reader so that paging and sending
 * do not pay an RSA decryption each time. A key is only handed out after the caller has proved
 * the reader's RSA key, and it is dropped as soon as its conversation is removed.
 */
export class ConversationKeys {
  private readonly keys = new LruCache<string, Buffer>(4096);
  private readonly readersOf = new Map<number, Set<string>>();

  keyFor(conversationId: number, reader: string, wrapped: Buffer, privateKey: crypto.KeyObject): Buffer {
    const id = `${conversationId}\n${reader}`;
    const known = this.keys.get(id);
    if (known) return known;
    const key = unwrapKey(wrapped, privateKey);
    this.keys.set(id, key);
    const readers = this.readersOf.get(conversationId) ?? new Set<string>();
    readers.add(reader);
    this.readersOf.set(conversationId, readers);
    return key;
  }

  forget(conversationId: number): void {
    for (const reader of this.readersOf.get(conversationId) ?? []) {
      const id = `${conversationId}\n${reader}`;
      this.keys.get(id)?.fill(0);
      this.keys.delete(id);
    }
    this.readersOf.delete(conversationId);
  }
}
