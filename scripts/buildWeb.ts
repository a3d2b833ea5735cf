import path from 'node:path';

import { ensureLocalPassphrase } from './localSettings';
import { exportWeb } from './webExport';

const outDir = path.resolve(__dirname, '..', 'dist');

exportWeb(outDir, {
  backendHost: process.env.TOLVANE_BACKEND_HOST || 'localhost',
  storagePassphrase: ensureLocalPassphrase(),
  apiPort: Number(process.env.TOLVANE_API_PORT || 8080),
  socketPort: Number(process.env.TOLVANE_SOCKET_PORT || 6060),
}).then(
  ({ reused }) => console.log(`${reused ? 'Unchanged' : 'Built'} web export in ${path.relative(process.cwd(), outDir)}/`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
