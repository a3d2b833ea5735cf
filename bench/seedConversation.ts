import crypto from 'node:crypto';

import Database from 'better-sqlite3';

import { encryptText, unwrapKey } from '../server/crypto/conversationCipher';

/**
 * Writes `count` messages straight into a conversation of a running server's database, encrypted
 * with the conversation's own key, the way "messages/send" stores them. Sending a hundred thousand
 * messages through REST would only measure the sends.
 */
export function seedConversation(dbPath: string, owner: string, rsaPrivateKeyPem: string, scope: string, count: number): void {
  const db = new Database(dbPath);
  try {
    const row = db
      .prepare<[string, string], { id: number; contact: string; wrapped_key: Buffer }>(
        `SELECT v.id, c.contact, c.wrapped_key FROM contacts c JOIN conversations v ON v.id = c.conversation_id
         WHERE c.owner = ? AND v.scope = ?`,
      )
      .get(owner, scope);
    if (!row) throw new Error('no such conversation');
    const key = unwrapKey(row.wrapped_key, crypto.createPrivateKey(rsaPrivateKeyPem));
    const insert = db.prepare<[number, string, string, Buffer]>(
      'INSERT INTO messages (conversation_id, sender, reply_to, time, body, seen, withheld) VALUES (?, ?, 0, ?, ?, 1, 0)',
    );
    const start = Date.now() - count * 1000;
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const sender = i % 2 === 0 ? owner : row.contact;
        insert.run(row.id, sender, new Date(start + i * 1000).toISOString(), encryptText(key, `message number ${i} of the seeded history`, row.id));
      }
    })();
  } finally {
    db.close();
  }
}
