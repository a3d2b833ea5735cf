/*
 * Keeps contact requests in a requests table through statements prepared once per store. The
 * methods are synchronous and each runs one statement, with no transaction joining them. The types
 * are derived from the factory's result, so changing a method here changes the store's type as
 * well.
 */
import type { Db } from './openDatabase';

export type RequestStore = ReturnType<typeof createRequestStore>;

export function createRequestStore(db: Db) {
  const has = db.prepare<[string, string], { found: number }>(
    'SELECT 1 AS found FROM requests WHERE sender = ? AND recipient = ?',
  );
  // A request that already exists is ignored, so it keeps its first created_at and its place in
  // the lists; the caller is not told.
  const add = db.prepare<[string, string, string]>('INSERT OR IGNORE INTO requests (sender, recipient, created_at) VALUES (?, ?, ?)');
  const drop = db.prepare<[string, string]>('DELETE FROM requests WHERE sender = ? AND recipient = ?');
  // The times are ISO strings in UTC of equal length, so sorting them as text sorts them by time;
  // the name settles ties.
  const incoming = db.prepare<[string], { name: string }>(
    'SELECT sender AS name FROM requests WHERE recipient = ? ORDER BY created_at DESC, sender',
  );
  const outgoing = db.prepare<[string], { name: string }>(
    'SELECT recipient AS name FROM requests WHERE sender = ? ORDER BY created_at DESC, recipient',
  );

  return {
    has: (sender: string, recipient: string): boolean => has.get(sender, recipient) !== undefined,
    add: (sender: string, recipient: string): void => {
      add.run(sender, recipient, new Date().toISOString());
    },
    /** True when there was such a request. */
    drop: (sender: string, recipient: string): boolean => drop.run(sender, recipient).changes > 0,
    incoming: (recipient: string): string[] => incoming.all(recipient).map((row) => row.name),
    outgoing: (sender: string): string[] => outgoing.all(sender).map((row) => row.name),
  };
}
