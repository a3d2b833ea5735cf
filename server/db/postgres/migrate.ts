import fs from 'node:fs';
import path from 'node:path';

import type { Postgres } from './Postgres';

const MIGRATIONS = path.join(__dirname, 'migrations');
// Any fixed number: nodes starting together take turns at the schema instead of racing.
const MIGRATION_LOCK = 7_206_113;

type Migration = { version: number; name: string; sql: string };

/** The versioned SQL files, `0001_name.sql` onwards, in order. */
export function migrations(dir = MIGRATIONS): Migration[] {
  return fs
    .readdirSync(dir)
    .flatMap((file) => {
      const match = /^(\d+)_[\w-]+\.sql$/.exec(file);
      return match ? [{ version: Number(match[1]), name: file, sql: fs.readFileSync(path.join(dir, file), 'utf8') }] : [];
    })
    .sort((a, b) => a.version - b.version);
}

/** Brings the schema up to the newest migration; each runs once, in one transaction with its record. */
export async function migrate(db: Postgres, pending = migrations()): Promise<string[]> {
  return db.transaction(async (tx) => {
    await tx.rows('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await tx.changes(
      `CREATE TABLE IF NOT EXISTS schema_migrations (
         version integer PRIMARY KEY,
         name text NOT NULL,
         applied_at timestamptz NOT NULL DEFAULT now()
       )`,
    );
    const done = new Set((await tx.rows<{ version: number }>('SELECT version FROM schema_migrations')).map((row) => row.version));
    const applied: string[] = [];
    for (const migration of pending) {
      if (done.has(migration.version)) continue;
      await tx.changes(migration.sql);
      await tx.changes('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [migration.version, migration.name]);
      applied.push(migration.name);
    }
    return applied;
  });
}
