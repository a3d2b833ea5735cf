/*
 * Answers account lookups, sign-up inserts, password changes and name searches from PostgreSQL,
 * and hands out named random values kept in the meta table. Each method sends its own statements
 * through the pool and no transaction is opened, so clashes between nodes are settled by ON
 * CONFLICT inside the inserts.
 */
import crypto from 'node:crypto';

import type { AccountRow, AccountStore } from '../Store';
import type { Postgres } from './Postgres';

/**
 * The cap cuts the weakest matches, since the order is exact name, then earliest position, then
 * alphabetical: "ann" gives ann, anna, joann.
 */
const SEARCH_LIMIT = 20;

export function createAccountStore(db: Postgres): AccountStore {
  return {
    find: (name) => db.first<AccountRow>('SELECT * FROM accounts WHERE name = $1', [name]),
    findNameByWords: async (wordsHash) =>
      (await db.first<{ name: string }>('SELECT name FROM accounts WHERE words_hash = $1', [wordsHash]))?.name,
    // A taken name changes no row and gives false instead of an error. A clash on another unique
    // column would still throw.
    insert: async (row) =>
      (await db.changes(
        `INSERT INTO accounts (name, password_hash, password_salt, key_hash, words_hash, rsa_public_key, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7) ON CONFLICT (name) DO NOTHING`,
        [row.name, row.password_hash, row.password_salt, row.key_hash, row.words_hash, row.rsa_public_key, row.created_at],
      )) > 0,
    updatePassword: async (name, hash, salt) => {
      await db.changes('UPDATE accounts SET password_hash = $1, password_salt = $2 WHERE name = $3', [hash, salt, name]);
    },
    // strpos() rather than LIKE, so that no typed character acts as a wildcard.
    search: async (text) =>
      (
        await db.rows<{ name: string }>(
          `SELECT name FROM accounts WHERE strpos(name, $1) > 0
           ORDER BY name = $1 DESC, strpos(name, $1), name LIMIT $2`,
          [text, SEARCH_LIMIT],
        )
      ).map((row) => row.name),
    installationSecret: async (name) => {
      // Every node starting on a fresh database offers a value; the first one written is kept.
      await db.changes('INSERT INTO meta (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING', [name, crypto.randomBytes(32)]);
      // Read back instead of returning the bytes just generated, because another node's value may
      // already have been there.
      const row = await db.first<{ value: Buffer }>('SELECT value FROM meta WHERE name = $1', [name]);
      if (!row) throw new Error(`Missing installation value ${name}`);
      return row.value;
    },
  };
}
