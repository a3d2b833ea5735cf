/*
 * Keeps open contact requests in PostgreSQL, keyed by sender and recipient. Adding one runs in a
 * transaction under a lock for the pair of accounts, while the lookups, lists and deletion are
 * single statements.
 */
import type { RequestStore } from '../Store';
import type { Postgres } from './Postgres';

export function createRequestStore(db: Postgres): RequestStore {
  const names = async (sql: string, value: string): Promise<string[]> =>
    (await db.rows<{ name: string }>(sql, [value])).map((row) => row.name);
  return {
    has: async (sender, recipient) =>
      (await db.first('SELECT 1 FROM requests WHERE sender = $1 AND recipient = $2', [sender, recipient])) !== undefined,
    // False means the opposite request is already open and nothing was added. Repeating the same
    // request gives true and keeps the first row with its time.
    add: (sender, recipient) =>
      db.transaction(async (tx) => {
        // Requests between the same two accounts are added one at a time, so that of two opposite
        // requests made at once, the second sees the first.
        const pair = [sender, recipient].sort().join('\n');
        // Sorting makes both directions lock the same key, held until the transaction ends. Two
        // pairs whose hashes collide merely wait for each other.
        await tx.rows('SELECT pg_advisory_xact_lock(hashtext($1))', [pair]);
        if (await tx.first('SELECT 1 FROM requests WHERE sender = $1 AND recipient = $2', [recipient, sender])) return false;
        await tx.changes('INSERT INTO requests (sender, recipient, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING', [
          sender,
          recipient,
          new Date().toISOString(),
        ]);
        return true;
      }),
    drop: async (sender, recipient) =>
      (await db.changes('DELETE FROM requests WHERE sender = $1 AND recipient = $2', [sender, recipient])) > 0,
    incoming: (recipient) => names('SELECT sender AS name FROM requests WHERE recipient = $1 ORDER BY created_at DESC, sender', recipient),
    outgoing: (sender) => names('SELECT recipient AS name FROM requests WHERE sender = $1 ORDER BY created_at DESC, recipient', sender),
  };
}
