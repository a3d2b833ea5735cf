/*
 * Keeps accounts in SQLite and finds them by name, by the hash of their words or by part of the
 * name. The statements are prepared when the store is created, so the tables must exist by then;
 * the returned methods bind values, run them synchronously and unpack the rows. Values that belong
 * to the whole installation sit in a separate `meta` table.
 */
import crypto from 'node:crypto';

import type { Db } from './openDatabase';

export type AccountRow = {
  name: string;
  password_hash: Buffer;
  password_salt: Buffer;
  key_hash: Buffer;
  words_hash: Buffer;
  rsa_public_key: Buffer;
  created_at: string;
};

export type AccountStore = ReturnType<typeof createAccountStore>;

const SEARCH_LIMIT = 20;

export function createAccountStore(db: Db) {
  const find = db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE name = ?');
  const findByWords = db.prepare<[Buffer], { name: string }>('SELECT name FROM accounts WHERE words_hash = ?');
  const insert = db.prepare<[AccountRow]>(
    `INSERT INTO accounts (name, password_hash, password_salt, key_hash, words_hash, rsa_public_key, created_at)
     VALUES (@name, @password_hash, @password_salt, @key_hash, @words_hash, @rsa_public_key, @created_at)`,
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
    find: (name: string): AccountRow | undefined => find.get(name),
    findNameByWords: (wordsHash: Buffer): string | undefined => findByWords.get(wordsHash)?.name,
    /** Throws a SQLite constraint error when the name or the words are taken. */
    insert: (row: AccountRow): void => {
      insert.run(row);
    },
    // The name goes last because it fills the WHERE clause. An unknown name changes no row and is
    // not reported.
    updatePassword: (name: string, hash: Buffer, salt: Buffer): void => {
      updatePassword.run(hash, salt, name);
    },
    // Searching `ann` gives `ann` first, then `annika` (found at 1), `hanna` (at 2) and `joanna`
    // (at 3), cut off after 20 names.
    search: (text: string): string[] => search.all({ text, limit: SEARCH_LIMIT }).map((row) => row.name),
    /** A random value made once per database and kept in it, such as the recovery lookup salt. */
    installationSecret: (name: string): Buffer => {
      // A value already stored wins over these fresh bytes, because the insert is ignored on
      // conflict. Reading the row back therefore returns the stored value, whichever call wrote
      // it.
      writeMeta.run(name, crypto.randomBytes(32));
      const row = readMeta.get(name);
      if (!row) throw new Error(`Missing installation value ${name}`);
      return row.value;
    },
  };
}
