import { createDatabase, startPostgres, startRedis, type LocalService } from './localServices';
import { startNode, type BackendNode } from './startNode';

// Fixed ports, so that a client or a test suite can be pointed at the same nodes every time.
const NODES = [
  { apiPort: 8091, socketPort: 6091 },
  { apiPort: 8092, socketPort: 6092 },
  { apiPort: 8093, socketPort: 6093 },
];

/**
 * A local cluster: a temporary PostgreSQL and Redis and three backend nodes sharing them, until
 * Ctrl-C, which stops all of it and discards the data.
 */
async function main(): Promise<void> {
  const services: LocalService[] = [];
  const nodes: BackendNode[] = [];
  let stopping = false;
  const stop = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    await Promise.all(nodes.map((node) => node.stop()));
    await Promise.all(services.map((service) => service.stop()));
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    const [postgres, redis] = await Promise.all([startPostgres(), startRedis()]);
    services.push(postgres, redis);
    const databaseUrl = await createDatabase(postgres.url, 'tolvane');
    // One after the other: the first creates the schema; the others find it.
    for (const ports of NODES) nodes.push(await startNode({ databaseUrl, redisUrl: redis.url, ...ports }));
    for (const node of nodes) {
      node.process.once('exit', (code, signal) => {
        if (!stopping) console.log(`A node stopped (${signal ?? `exit code ${code}`}); the others keep running.`);
      });
    }
    console.log(`Tolvane cluster
  PostgreSQL  ${databaseUrl}
  Redis       ${redis.url}
${nodes.map((node, index) => `  node ${index + 1}      REST ${node.apiUrl()}  channel ${node.socketUrl()}`).join('\n')}
Point the app at one node with TOLVANE_API_PORT and TOLVANE_SOCKET_PORT. Ctrl-C stops everything.`);
  } catch (error) {
    console.error(`The cluster did not start: ${error instanceof Error ? error.message : String(error)}`);
    await stop(1);
  }
}

void main();
