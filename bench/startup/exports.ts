import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { LOOPBACK } from '../../e2e/harness/ports';
import { cachedPassphrase } from '../../scripts/localSettings';
import { exportWeb } from '../../scripts/webExport';

const ROOT = path.resolve(__dirname, '..', '..');
export const CACHE_DIR = path.join(ROOT, 'bench', '.cache');
const BLANK_DIR = path.join(ROOT, 'bench', 'blank');

// The first screens ask nothing of the backend; the build points at the discard port, where nothing
// listens, so a stray request fails at once instead of reaching a development server.
const NO_BACKEND_PORT = 9;

export type Exports = { app: string; blank: string; passphrase: string };

function* files(entry: string): Generator<string> {
  if (statSync(entry).isDirectory()) {
    // The CLI keeps its own state in .expo; it is no input of the bundle.
    for (const name of readdirSync(entry).sort()) if (name !== '.expo') yield* files(path.join(entry, name));
  } else {
    yield entry;
  }
}

// The blank app's bundle changes with its few files and with the installed packages, nothing else.
function blankFingerprint(): string {
  const hash = createHash('sha256');
  for (const file of [...files(BLANK_DIR), path.join(ROOT, 'package-lock.json')]) {
    hash.update(path.relative(ROOT, file)).update(readFileSync(file));
  }
  return hash.digest('hex');
}

function exportBlank(outDir: string): Promise<void> {
  const stamp = path.join(outDir, '.fingerprint');
  const expected = blankFingerprint();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === expected) return Promise.resolve();
  // Metro's transform cache lives in the temporary folder; the blank app keeps one of its own, as the app does.
  const bundlerCache = path.join(CACHE_DIR, '.bundler-cache', 'blank');
  mkdirSync(bundlerCache, { recursive: true });
  const args = [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    // Run from its own folder, the blank app finds its packages in the repository's node_modules above it.
    const child = spawn(process.execPath, args, {
      cwd: BLANK_DIR,
      env: { ...process.env, TMPDIR: bundlerCache, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`The blank app's web export exited with ${code}`));
      writeFileSync(stamp, expected);
      resolve();
    });
  });
}

/** Builds the app's and the blank app's web exports, or reuses those whose inputs have not changed. */
export async function ensureExports(): Promise<Exports> {
  const passphrase = cachedPassphrase(CACHE_DIR);
  const app = path.join(CACHE_DIR, 'app');
  const blank = path.join(CACHE_DIR, 'blank');
  await exportWeb(app, { backendHost: LOOPBACK, storagePassphrase: passphrase, apiPort: NO_BACKEND_PORT, socketPort: NO_BACKEND_PORT });
  await exportBlank(blank);
  return { app, blank, passphrase };
}
