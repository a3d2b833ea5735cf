import { spawn } from 'node:child_process';
import crypto from 'node:crypto';

import Database from 'better-sqlite3';

import { encryptText, unwrapKey } from '../server/crypto/conversationCipher';

// A million rows in one transaction would hold the whole of them in the write-ahead log at once.
const BATCH = 50_000;

type Seeding = { dbPath: string; owner: string; rsaPrivateKeyPem: string; scope: string; count: number };

/**
 * Writes `count` more messages straight into a conversation of a running server's database,
 * encrypted with the conversation's own key, the way "messages/send" stores them. Sending a
 * million messages through REST would only measure the sends. The conversation's size afterwards.
 */
export function seedConversation({ dbPath, owner, rsaPrivateKeyPem, scope, count }: Seeding): number {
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
    const batch = db.transaction((from: number, to: number) => {
      for (let i = from; i < to; i++) {
        const sender = i % 2 === 0 ? owner : row.contact;
        insert.run(row.id, sender, new Date(start + i * 1000).toISOString(), encryptText(key, `message number ${i} of the seeded history`, row.id));
      }
    });
    for (let from = 0; from < count; from += BATCH) batch(from, Math.min(count, from + BATCH));
    return db.prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM messages WHERE conversation_id = ?').get(row.id)?.count ?? 0;
  } finally {
    db.close();
  }
}

/**
 * The same in a process of its own, so that the caller's event loop keeps running meanwhile: a
 * server in it keeps answering, and keeps its idle connections in order, instead of closing them
 * all at once when a long seeding ends.
 */
export function seedConversationAside(seeding: Seeding): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', __filename], { stdio: ['pipe', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => (code === 0 ? resolve(Number(output)) : reject(new Error(`seeding exit ${code}`))));
    // The key goes through a pipe rather than the command line, which other users can read.
    child.stdin.end(JSON.stringify(seeding));
  });
}

if (require.main === module) {
  let input = '';
  process.stdin.on('data', (chunk: Buffer) => (input += chunk.toString()));
  process.stdin.on('end', () => process.stdout.write(String(seedConversation(JSON.parse(input) as Seeding))));
}
