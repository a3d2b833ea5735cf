import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { isPortTaken, portInUseError } from '../server/portInUse';
import { startServer } from '../server/startServer';
import { readBackendHost, readPort, SETTING_NAMES } from '../contract/installationSettings';
import { ensureLocalPassphrase } from './localSettings';
import { bundlerCacheDir } from './webExport';

const ROOT = path.resolve(__dirname, '..');

// Metro listens on every address; when it finds its port taken it picks another of its own accord, and
// the address printed below would lead to another checkout's app. So the port is tried first, on every
// address as Metro takes it.
function ensureWebPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => reject(isPortTaken(error) ? portInUseError('webPort', port, 'this machine') : error));
    probe.listen(port, () => probe.close(() => resolve()));
  });
}

async function main(): Promise<void> {
  const webPort = readPort(process.env, 'webPort');
  const storagePassphrase = ensureLocalPassphrase();
  const backendHost = readBackendHost(process.env);
  await ensureWebPortFree(webPort);
  // The app is built for the ports the backend really listens on, so 0 (a free port) is fine here.
  const backend = await startServer({
    apiPort: readPort(process.env, 'apiPort', 0),
    socketPort: readPort(process.env, 'socketPort', 0),
    dbPath: process.env.TOLVANE_DB_PATH || path.join(ROOT, 'server', 'data', 'tolvane.db'),
  });
  const settings = { backendHost, storagePassphrase, apiPort: backend.apiPort, socketPort: backend.socketPort };

  const web = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(webPort)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // The bundle carries the settings, so a bundle cached for other settings (another checkout's
      // ports) must never be served.
      TMPDIR: bundlerCacheDir(ROOT, settings),
      [SETTING_NAMES.backendHost]: backendHost,
      [SETTING_NAMES.storagePassphrase]: storagePassphrase,
      [SETTING_NAMES.apiPort]: String(backend.apiPort),
      [SETTING_NAMES.socketPort]: String(backend.socketPort),
    },
  });

  console.log(
    `\nTolvane: open http://localhost:${webPort} (backend REST on ${backend.apiPort}, channel on ${backend.socketPort})\n` +
      "If Expo warns that it failed to download React Native DevTools, this machine is offline: harmless, the browser's own developer tools serve the web app.\n",
  );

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
