import { spawn } from 'node:child_process';
import path from 'node:path';

import { startServer } from '../server/startServer';
import { readBackendHost, readPort, SETTING_NAMES } from '../contract/installationSettings';
import { ensureLocalPassphrase } from './localSettings';

const ROOT = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const webPort = readPort(process.env, 'webPort');
  const storagePassphrase = ensureLocalPassphrase();
  // The app is built for the ports the backend really listens on, so 0 (a free port) is fine here.
  const backend = await startServer({
    apiPort: readPort(process.env, 'apiPort', 0),
    socketPort: readPort(process.env, 'socketPort', 0),
    dbPath: process.env.TOLVANE_DB_PATH || path.join(ROOT, 'server', 'data', 'tolvane.db'),
  });

  const web = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(webPort)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      [SETTING_NAMES.backendHost]: readBackendHost(process.env),
      [SETTING_NAMES.storagePassphrase]: storagePassphrase,
      [SETTING_NAMES.apiPort]: String(backend.apiPort),
      [SETTING_NAMES.socketPort]: String(backend.socketPort),
    },
  });

  console.log(`\nTolvane: open http://localhost:${webPort} (backend REST on ${backend.apiPort}, channel on ${backend.socketPort})\n`);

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
