import type { Store } from '../Store';
import { createAccountStore } from './accountStore';
import { createContactStore } from './contactStore';
import { createMessageStore } from './messageStore';
import { openDatabase } from './openDatabase';
import { createRequestStore } from './requestStore';

/** The embedded store of a single backend: one SQLite file, created with its folder on first start. */
export function openSqliteStore(dbPath: string): Store {
  const db = openDatabase(dbPath);
  return {
    accounts: createAccountStore(db),
    contacts: createContactStore(db),
    requests: createRequestStore(db),
    messages: createMessageStore(db),
    description: dbPath,
    close: async () => {
      db.close();
    },
  };
}
