import type crypto from 'node:crypto';

import { LRUCache } from 'lru-cache';

import { unwrapKey } from './conversationCipher';

type Entry = { key: Buffer; conversationId: number; reader: string };

/**
 * Unwrapped conversation keys, remembered per conversation and reader so that paging and sending
 * do not pay an RSA decryption each time. A key is only handed out after the caller has proved
 * the reader's RSA key, and it is dropped as soon as its conversation is removed.
 */
export class ConversationKeys {
  // Every way out of the cache (crowded out or forgotten) zeroes the key, so no unwrapped key
  // lingers in memory until the collector gets to it. Callers use a key at once and never keep it.
  private readonly entries: LRUCache<string, Entry>;
  private readonly readersOf = new Map<number, Set<string>>();

  constructor(capacity = 4096) {
    this.entries = new LRUCache<string, Entry>({ max: capacity, dispose: (entry) => this.drop(entry) });
  }

  keyFor(conversationId: number, reader: string, wrapped: Buffer, privateKey: crypto.KeyObject): Buffer {
    const id = `${conversationId}\n${reader}`;
    const known = this.entries.get(id);
    if (known) return known.key;
    const key = unwrapKey(wrapped, privateKey);
    this.entries.set(id, { key, conversationId, reader });
    const readers = this.readersOf.get(conversationId) ?? new Set<string>();
    readers.add(reader);
    this.readersOf.set(conversationId, readers);
    return key;
  }

  forget(conversationId: number): void {
    for (const reader of [...(this.readersOf.get(conversationId) ?? [])]) {
      this.entries.delete(`${conversationId}\n${reader}`);
    }
  }

  private drop({ key, conversationId, reader }: Entry): void {
    key.fill(0);
    const readers = this.readersOf.get(conversationId);
    readers?.delete(reader);
    if (readers?.size === 0) this.readersOf.delete(conversationId);
  }
}
