import { openPostgresStore } from './postgres/openPostgresStore';
import { openSqliteStore } from './sqlite/openSqliteStore';
import type { Store } from './Store';

export type StoreSettings = { dbPath: string; databaseUrl?: string };

/** PostgreSQL when a database URL is given, otherwise the embedded SQLite file. */
export function openStore(settings: StoreSettings, log: (line: string) => void): Promise<Store> {
  return settings.databaseUrl ? openPostgresStore(settings.databaseUrl, log) : Promise.resolve(openSqliteStore(settings.dbPath));
}
