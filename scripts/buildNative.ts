import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SETTING_NAMES } from '../contract/installationSettings';
import { runExpoCli } from './expoCli';

// Builds the Android and iOS JavaScript bundles the way a release would, so an import that breaks
// only on a phone (a native-only module reached from shared code, a web twin without its native side)
// fails here rather than on a device. The bundles are thrown away: a native build itself needs the
// platforms' tool chains. A throwaway passphrase is enough, since nothing built here is ever run.
const outDir = mkdtempSync(path.join(tmpdir(), 'tolvane-native-'));
runExpoCli(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir], {
  cwd: path.resolve(__dirname, '..'),
  env: { [SETTING_NAMES.storagePassphrase]: randomBytes(32).toString('hex') },
  quiet: true,
})
  .then(
    () => console.log('Android and iOS bundles built.'),
    (error: unknown) => {
      console.error(`The native bundles did not build: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  )
  .finally(() => rmSync(outDir, { recursive: true, force: true }));
