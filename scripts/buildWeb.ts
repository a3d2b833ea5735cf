/*
 * Exports the web app into `dist` with the backend host, ports and passphrase of this
 * installation, and says whether an earlier export was reused.
 */
import path from 'node:path';

import { readBackendHost, readPort } from '../contract/installationSettings';
import { ensureLocalPassphrase } from './localSettings';
import { exportWeb } from './webExport';

const outDir = path.resolve(__dirname, '..', 'dist');

async function main(): Promise<void> {
  // With no passphrase in the environment, the one in `.env.local` is used, or created there.
  const { reused } = await exportWeb(outDir, {
    backendHost: readBackendHost(process.env),
    storagePassphrase: ensureLocalPassphrase(),
    apiPort: readPort(process.env, 'apiPort'),
    socketPort: readPort(process.env, 'socketPort'),
  });
  console.log(`${reused ? 'Unchanged' : 'Built'} web export in ${path.relative(process.cwd(), outDir)}/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
