import { describeServiceUrl } from '../../describeServiceUrl';
import type { Store } from '../Store';
import { createAccountStore } from './accountStore';
import { createContactStore } from './contactStore';
import { createMessageStore } from './messageStore';
import { migrate } from './migrate';
import { connectPostgres } from './Postgres';
import { createRequestStore } from './requestStore';

const reason = (error: unknown): string => {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  return cause instanceof Error ? cause.message || cause.name : String(cause);
};

/**
 * The store shared by several backend nodes. The schema is brought up to date before the first
 * request; a server that cannot be reached stops the start with the setting's name.
 */
export async function openPostgresStore(url: string, log: (line: string) => void): Promise<Store> {
  const description = describeServiceUrl(url);
  const db = connectPostgres({ url, onIdleError: (error) => log(`database connection dropped: ${error.message}`) });
  try {
    await migrate(db);
  } catch (error) {
    await db.end().catch(() => undefined);
    throw new Error(`TOLVANE_DATABASE_URL: PostgreSQL at ${description} cannot be used (${reason(error)})`, { cause: error });
  }
  return {
    accounts: createAccountStore(db),
    contacts: createContactStore(db),
    requests: createRequestStore(db),
    messages: createMessageStore(db),
    description,
    close: () => db.end(),
  };
}
