import type { RequestStore } from '../Store';
import type { Postgres } from './Postgres';

export function createRequestStore(db: Postgres): RequestStore {
  const names = async (sql: string, value: string): Promise<string[]> =>
    (await db.rows<{ name: string }>(sql, [value])).map((row) => row.name);
  return {
    has: async (sender, recipient) =>
      (await db.first('SELECT 1 FROM requests WHERE sender = $1 AND recipient = $2', [sender, recipient])) !== undefined,
    add: async (sender, recipient) => {
      await db.changes('INSERT INTO requests (sender, recipient, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING', [
        sender,
        recipient,
        new Date().toISOString(),
      ]);
    },
    drop: async (sender, recipient) =>
      (await db.changes('DELETE FROM requests WHERE sender = $1 AND recipient = $2', [sender, recipient])) > 0,
    incoming: (recipient) => names('SELECT sender AS name FROM requests WHERE recipient = $1 ORDER BY created_at DESC, sender', recipient),
    outgoing: (sender) => names('SELECT recipient AS name FROM requests WHERE sender = $1 ORDER BY created_at DESC, recipient', sender),
  };
}
