import type { RequestStore } from '../Store';
import type { Db } from './openDatabase';

export function createRequestStore(db: Db): RequestStore {
  const has = db.prepare<[string, string], { found: number }>(
    'SELECT 1 AS found FROM requests WHERE sender = ? AND recipient = ?',
  );
  const add = db.prepare<[string, string, string]>('INSERT OR IGNORE INTO requests (sender, recipient, created_at) VALUES (?, ?, ?)');
  const drop = db.prepare<[string, string]>('DELETE FROM requests WHERE sender = ? AND recipient = ?');
  const incoming = db.prepare<[string], { name: string }>(
    'SELECT sender AS name FROM requests WHERE recipient = ? ORDER BY created_at DESC, sender',
  );
  const outgoing = db.prepare<[string], { name: string }>(
    'SELECT recipient AS name FROM requests WHERE sender = ? ORDER BY created_at DESC, recipient',
  );

  return {
    has: async (sender, recipient) => has.get(sender, recipient) !== undefined,
    add: async (sender, recipient) => {
      if (has.get(recipient, sender)) return false;
      add.run(sender, recipient, new Date().toISOString());
      return true;
    },
    drop: async (sender, recipient) => drop.run(sender, recipient).changes > 0,
    incoming: async (recipient) => incoming.all(recipient).map((row) => row.name),
    outgoing: async (sender) => outgoing.all(sender).map((row) => row.name),
  };
}
