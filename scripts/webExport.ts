import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SETTING_NAMES } from '../contract/installationSettings';
import { fingerprint, runExpoCli } from './expoCli';
import { splitEntryScript } from './entryParts';
import { deferSharedChunk } from './sharedChunk';

export type WebBuildSettings = {
  backendHost: string;
  storagePassphrase: string;
  apiPort: number;
  socketPort: number;
};

const ROOT = path.resolve(__dirname, '..');
/** What the app's web export is built from, relative to the repository. */
export const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'public',
  'scripts/chunkModules.ts',
  'scripts/entryParts.ts',
  'scripts/sharedChunk.ts',
];

const isTestFile = (name: string) => /\.test\.tsx?$/.test(name);

function settingsKey(settings: WebBuildSettings): string {
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

/**
 * Metro keeps its transform cache in the system's temporary folder, shared by every checkout, and the
 * cache does not key on the app's settings: a build could bake in the host, ports or passphrase of
 * another. Each set of settings therefore gets a bundler cache of its own in `parent`, given to Metro
 * as its temporary folder.
 */
export function bundlerCacheDir(parent: string, settings: WebBuildSettings): string {
  const dir = path.join(parent, '.bundler-cache', settingsKey(settings));
  mkdirSync(dir, { recursive: true });
  return dir;
}

// A rebuild takes seconds; the fingerprint lets test runs reuse an export whose
// sources and settings have not changed.
function exportFingerprint(settings: WebBuildSettings): string {
  return fingerprint({ root: ROOT, entries: INPUTS, skip: isTestFile, seed: JSON.stringify(settings) });
}

export async function exportWeb(outDir: string, settings: WebBuildSettings): Promise<{ reused: boolean }> {
  const stamp = path.join(outDir, '.fingerprint');
  const expected = exportFingerprint(settings);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === expected) return { reused: true };
  await runExpoCli(['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: {
      TMPDIR: bundlerCacheDir(path.dirname(outDir), settings),
      [SETTING_NAMES.backendHost]: settings.backendHost,
      [SETTING_NAMES.storagePassphrase]: settings.storagePassphrase,
      [SETTING_NAMES.apiPort]: String(settings.apiPort),
      [SETTING_NAMES.socketPort]: String(settings.socketPort),
    },
  });
  deferSharedChunk(outDir);
  splitEntryScript(outDir);
  writeFileSync(stamp, expected);
  return { reused: false };
}

/** Removes an export and its bundler cache, for builds made for one-off settings. */
export function discardWebExport(outDir: string, settings: WebBuildSettings): void {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(bundlerCacheDir(path.dirname(outDir), settings), { recursive: true, force: true });
}
