/*
 * Serves account lookups, sign-up inserts, password changes and name searches from SQLite, along
 * with named random values in the meta table. Statements are prepared when the store is created,
 * so the tables must exist by then. The methods are async to fit the shared store type, though the
 * work inside is synchronous, and a database error reaches the caller as a rejected promise.
 */
import crypto from 'node:crypto';

import type { AccountRow, AccountStore } from '../Store';
import type { Db } from './openDatabase';

/**
 * Reached only after sorting: a search for "ann" puts ann first, then anna (position 1), then
 * joann (position 3).
 */
const SEARCH_LIMIT = 20;

export function createAccountStore(db: Db): AccountStore {
  const find = db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE name = ?');
  const findByWords = db.prepare<[Buffer], { name: string }>('SELECT name FROM accounts WHERE words_hash = ?');
  const insert = db.prepare<[AccountRow]>(
    `INSERT INTO accounts (name, password_hash, password_salt, key_hash, words_hash, rsa_public_key, created_at)
     VALUES (@name, @password_hash, @password_salt, @key_hash, @words_hash, @rsa_public_key, @created_at)
     ON CONFLICT (name) DO NOTHING`,
  );
  const updatePassword = db.prepare<[Buffer, Buffer, string]>(
    'UPDATE accounts SET password_hash = ?, password_salt = ? WHERE name = ?',
  );
  // instr() rather than LIKE, so that no typed character acts as a wildcard.
  const search = db.prepare<[{ text: string; limit: number }], { name: string }>(
    `SELECT name FROM accounts WHERE instr(name, @text) > 0
     ORDER BY name = @text DESC, instr(name, @text), name LIMIT @limit`,
  );
  const readMeta = db.prepare<[string], { value: Buffer }>('SELECT value FROM meta WHERE name = ?');
  const writeMeta = db.prepare<[string, Buffer]>('INSERT OR IGNORE INTO meta (name, value) VALUES (?, ?)');

  return {
    find: async (name) => find.get(name),
    findNameByWords: async (wordsHash) => findByWords.get(wordsHash)?.name,
    // False means the name is taken, as the conflict clause turns that clash into zero changes.
    insert: async (row) => insert.run(row).changes > 0,
    updatePassword: async (name, hash, salt) => {
      updatePassword.run(hash, salt, name);
    },
    search: async (text) => search.all({ text, limit: SEARCH_LIMIT }).map((row) => row.name),
    installationSecret: async (name) => {
      // On later calls the fresh bytes are ignored and the stored value stays, so the read below
      // returns the same secret each time.
      writeMeta.run(name, crypto.randomBytes(32));
      const row = readMeta.get(name);
      if (!row) throw new Error(`Missing installation value ${name}`);
      return row.value;
    },
  };
}
