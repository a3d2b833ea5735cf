import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Builds the Android and iOS JavaScript bundles the way a release would, so an import that breaks
// only on a phone (a native-only module reached from shared code, a web twin without its native side)
// fails here rather than on a device. The bundles are thrown away: a native build itself needs the
// platforms' tool chains. A throwaway passphrase is enough, since nothing built here is ever run.
const outDir = mkdtempSync(path.join(tmpdir(), 'tolvane-native-'));
const result = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
  {
    cwd: path.resolve(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      TOLVANE_STORAGE_PASSPHRASE: randomBytes(32).toString('hex'),
    },
  },
);
rmSync(outDir, { recursive: true, force: true });
if (result.status !== 0) {
  console.error(`The native bundles did not build (exit ${result.status ?? result.signal}).`);
  process.exit(1);
}
console.log('Android and iOS bundles built.');
