import { spawn } from 'node:child_process';
import path from 'node:path';

import { startServer } from '../server/startServer';
import { ensureLocalPassphrase } from './localSettings';

const ROOT = path.resolve(__dirname, '..');
const WEB_PORT = Number(process.env.TOLVANE_WEB_PORT || 8081);
const apiPort = Number(process.env.TOLVANE_API_PORT || 8080);
const socketPort = Number(process.env.TOLVANE_SOCKET_PORT || 6060);

async function main(): Promise<void> {
  const storagePassphrase = ensureLocalPassphrase();
  const backend = await startServer({
    apiPort,
    socketPort,
    dbPath: process.env.TOLVANE_DB_PATH || path.join(ROOT, 'server', 'data', 'tolvane.db'),
  });

  const web = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(WEB_PORT)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      TOLVANE_BACKEND_HOST: process.env.TOLVANE_BACKEND_HOST || 'localhost',
      TOLVANE_STORAGE_PASSPHRASE: storagePassphrase,
      TOLVANE_API_PORT: String(backend.apiPort),
      TOLVANE_SOCKET_PORT: String(backend.socketPort),
    },
  });

  console.log(`\nTolvane: open http://localhost:${WEB_PORT} (backend REST on ${backend.apiPort}, channel on ${backend.socketPort})\n`);

  const stop = async (): Promise<void> => {
    web.kill('SIGTERM');
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  web.on('exit', (code) => {
    void backend.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
