import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { postgresBinaries, redisBinary, startPostgres, startRedis } from './localServices';

const ROOT = path.resolve(__dirname, '..', '..');

// The suites whose behaviour depends on the store and the event channel. The others test parts
// that are the same on every engine (settings, ciphers, caches) or the SQLite file itself.
const SHARED_SUITES = [
  'server/auth/authRefusals.test.ts',
  'server/http/createApi.test.ts',
  'server/http/fields.test.ts',
  'server/realtime/appConnection.test.ts',
  'server/realtime/createRealtime.test.ts',
  'server/routes/accountRoutes.test.ts',
  'server/routes/contactRoutes.test.ts',
  'server/routes/messageRoutes.test.ts',
  'server/routes/throttled.test.ts',
];

const clusterSuites = (): string[] =>
  fs
    .readdirSync(path.join(ROOT, 'server', 'cluster'))
    .filter((file) => file.endsWith('.test.ts'))
    .sort()
    .map((file) => `server/cluster/${file}`);

/**
 * Runs the backend suites again on PostgreSQL and Redis, and the suites of a cluster of nodes,
 * against a temporary PostgreSQL and Redis of their own.
 */
async function main(): Promise<number> {
  const missing = [!postgresBinaries() && 'PostgreSQL (initdb, postgres)', !redisBinary() && 'redis-server'].filter(Boolean);
  // A suite skipped without a failure would let the run pass with the cluster untested.
  if (missing.length > 0) {
    console.error(`The cluster suites need ${missing.join(' and ')}, not installed: run sudo bash scripts/installSystemPackages.sh`);
    return 1;
  }
  const [postgres, redis] = await Promise.all([startPostgres(), startRedis()]);
  try {
    // Files named on the command line run alone.
    const files = process.argv.length > 2 ? process.argv.slice(2) : [...SHARED_SUITES, ...clusterSuites()];
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, TOLVANE_TEST_DATABASE_URL: postgres.url, TOLVANE_TEST_REDIS_URL: redis.url },
    });
    return run.status ?? 1;
  } finally {
    await Promise.all([postgres.stop(), redis.stop()]);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
