import pg from 'pg';

import { createDatabase, dropDatabase } from '../cluster/localServices';
import { startNode, type BackendNode, type NodeSettings } from '../cluster/startNode';
import { sharedServices, testId } from './client';

export type TestCluster = {
  nodes: BackendNode[];
  /** Node `index`, counted from 0. */
  node(index: number): BackendNode;
  /** Runs one query on the cluster's database, for checks on what it stores. */
  query<R extends pg.QueryResultRow>(sql: string, values?: unknown[]): Promise<R[]>;
  close(): Promise<void>;
};

/** Why the cluster suites cannot run here, or false when they can. */
export const clusterUnavailable =
  !sharedServices.databaseUrl || !sharedServices.redisUrl ? 'run through npm run test:cluster, which starts PostgreSQL and Redis' : false;

/** `count` backend processes on a database and Redis prefix of their own. */
export async function startTestCluster(count = 3): Promise<TestCluster> {
  const { databaseUrl: serverUrl, redisUrl } = sharedServices;
  if (!serverUrl || !redisUrl) throw new Error(String(clusterUnavailable));
  const id = testId();
  const databaseUrl = await createDatabase(serverUrl, id);
  const settings: NodeSettings = { databaseUrl, redisUrl, redisPrefix: id };
  const nodes: BackendNode[] = [];
  try {
    // The first node creates the schema before the others start.
    nodes.push(await startNode(settings));
    nodes.push(...(await Promise.all(Array.from({ length: count - 1 }, () => startNode(settings)))));
  } catch (error) {
    await Promise.all(nodes.map((node) => node.stop()));
    await dropDatabase(serverUrl, id);
    throw error;
  }
  return {
    nodes,
    node: (index) => {
      const node = nodes[index];
      if (!node) throw new Error(`The cluster has no node ${index + 1}`);
      return node;
    },
    query: async (sql, values) => {
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      try {
        return (await client.query(sql, values)).rows;
      } finally {
        await client.end();
      }
    },
    close: async () => {
      await Promise.all(nodes.map((node) => node.stop()));
      await dropDatabase(serverUrl, id);
    },
  };
}
