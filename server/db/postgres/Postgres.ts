import pg from 'pg';

import { Unavailable } from '../../http/Unavailable';

/** The queries of one connection, or of any connection in the pool. */
export type Queries = {
  rows<R extends pg.QueryResultRow>(sql: string, values?: unknown[]): Promise<R[]>;
  first<R extends pg.QueryResultRow>(sql: string, values?: unknown[]): Promise<R | undefined>;
  /** The number of rows the statement changed. */
  changes(sql: string, values?: unknown[]): Promise<number>;
};

export type Postgres = Queries & {
  /** Runs `work` in one transaction: all of it is written, or nothing. */
  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T>;
  end(): Promise<void>;
};

const INT8 = 20;
// Ids and counts are bigint in the database and numbers in the replies; they stay far below 2^53.
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary' ? Number : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

// Connection exceptions (but a protocol violation, which is our fault), insufficient resources
// and an operator's intervention such as a shutdown: the server is away, not the query wrong.
const AWAY = /^(08(?!P01)|53|57P)/;

/** A failure of the server or of the way to it becomes a 503; a refused statement stays what it is. */
function failure(error: unknown): unknown {
  if (error instanceof pg.DatabaseError && !AWAY.test(error.code ?? '')) return error;
  return new Unavailable('database', error);
}

// Every statement with parameters is prepared under a name of its own, so that each pooled
// connection parses and plans it once instead of at every call: that was most of the database's
// work for a text sent. The texts are the stores' own constants, so the names stay few.
const names = new Map<string, string>();

function statement(sql: string, values?: unknown[]): pg.QueryConfig {
  if (values === undefined) return { text: sql };
  let name = names.get(sql);
  if (name === undefined) {
    name = `tolvane_${names.size + 1}`;
    names.set(sql, name);
  }
  return { name, text: sql, values };
}

function queriesOn(target: pg.Pool | pg.PoolClient): Queries {
  const run = async <R extends pg.QueryResultRow>(sql: string, values?: unknown[]): Promise<pg.QueryResult<R>> => {
    try {
      return await target.query<R>(statement(sql, values));
    } catch (error) {
      throw failure(error);
    }
  };
  return {
    rows: async <R extends pg.QueryResultRow>(sql: string, values?: unknown[]) => (await run<R>(sql, values)).rows,
    first: async <R extends pg.QueryResultRow>(sql: string, values?: unknown[]) => (await run<R>(sql, values)).rows[0],
    changes: async (sql, values) => (await run(sql, values)).rowCount ?? 0,
  };
}

export type PoolOptions = { url: string; max?: number; onIdleError?: (error: Error) => void };

export function connectPostgres({ url, max = 20, onIdleError }: PoolOptions): Postgres {
  const pool = new pg.Pool({
    connectionString: url,
    max,
    types,
    // A request waits this long at most for a connection while the server is away, then gets its 503.
    connectionTimeoutMillis: 3000,
    query_timeout: 15_000,
    idleTimeoutMillis: 30_000,
  });
  // A pooled connection the server closes while idle is dropped from the pool and made anew later.
  pool.on('error', (error) => onIdleError?.(error));

  return {
    ...queriesOn(pool),
    transaction: async (work) => {
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (error) {
        throw failure(error);
      }
      try {
        const tx = queriesOn(client);
        await tx.changes('BEGIN');
        const result = await work(tx);
        await tx.changes('COMMIT');
        client.release();
        return result;
      } catch (error) {
        const rolledBack = await client.query('ROLLBACK').then(
          () => true,
          () => false,
        );
        // A connection that could not even roll back is broken and is not handed out again.
        client.release(!rolledBack);
        throw error;
      }
    },
    end: () => pool.end(),
  };
}
