import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { LOOPBACK } from '../../e2e/harness/ports';
import { fingerprint, runExpoCli } from '../../scripts/expoCli';
import { cachedPassphrase } from '../../scripts/localSettings';
import { exportWeb } from '../../scripts/webExport';

const ROOT = path.resolve(__dirname, '..', '..');
export const CACHE_DIR = path.join(ROOT, 'bench', '.cache');
const BLANK_DIR = path.join(ROOT, 'bench', 'blank');

// The first screens ask nothing of the backend; the build points at the discard port, where nothing
// listens, so a stray request fails at once instead of reaching a development server.
const NO_BACKEND_PORT = 9;

export type Exports = { app: string; blank: string; passphrase: string };

export type BenchApp = {
  /** The small Expo app's folder. */
  appDir: string;
  outDir: string;
  /** Files and folders below the repository that its bundle is made from, besides its own folder. */
  inputs?: readonly string[];
};

/**
 * Builds one of the bench's own small apps, or keeps its export when nothing it is made of changed: its
 * few files, what else it names and the installed packages. The CLI keeps its state in .expo, which is
 * no input of the bundle.
 */
export async function exportBenchApp({ appDir, outDir, inputs = [] }: BenchApp): Promise<void> {
  const stamp = path.join(outDir, '.fingerprint');
  const expected = fingerprint({
    root: ROOT,
    entries: [path.relative(ROOT, appDir), ...inputs, 'package-lock.json'],
    skip: (name) => name === '.expo' || /\.test\.tsx?$/.test(name),
  });
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === expected) return;
  // Metro's transform cache lives in the temporary folder; each bench app keeps one of its own, as the app does.
  const bundlerCache = path.join(CACHE_DIR, '.bundler-cache', path.basename(outDir));
  mkdirSync(bundlerCache, { recursive: true });
  // Run from its own folder, the app finds its packages in the repository's node_modules above it.
  await runExpoCli(['export', '--platform', 'web', '--output-dir', outDir], { cwd: appDir, env: { TMPDIR: bundlerCache } });
  writeFileSync(stamp, expected);
}

/** Builds the app's and the blank app's web exports, or reuses those whose inputs have not changed. */
export async function ensureExports(): Promise<Exports> {
  const passphrase = cachedPassphrase(CACHE_DIR);
  const app = path.join(CACHE_DIR, 'app');
  const blank = path.join(CACHE_DIR, 'blank');
  await exportWeb(app, { backendHost: LOOPBACK, storagePassphrase: passphrase, apiPort: NO_BACKEND_PORT, socketPort: NO_BACKEND_PORT });
  await exportBenchApp({ appDir: BLANK_DIR, outDir: blank });
  return { app, blank, passphrase };
}
