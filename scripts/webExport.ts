import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SETTING_NAMES } from '../src/core/installationSettings';

export type WebBuildSettings = {
  backendHost: string;
  storagePassphrase: string;
  apiPort: number;
  socketPort: number;
};

const ROOT = path.resolve(__dirname, '..');
/** What the app's web export is built from, relative to the repository. */
export const INPUTS = ['src', 'assets', 'index.ts', 'app.config.ts', 'babel.config.js', 'package-lock.json', 'public'];

function* files(entry: string): Generator<string> {
  if (!existsSync(entry)) return;
  if (statSync(entry).isDirectory()) {
    for (const name of readdirSync(entry).sort()) {
      if (!/\.test\.tsx?$/.test(name)) yield* files(path.join(entry, name));
    }
  } else {
    yield entry;
  }
}

function settingsKey(settings: WebBuildSettings): string {
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

// Metro keeps its transform cache in the system's temporary folder, shared by every checkout, and the
// cache does not key on the app's settings: a build could bake in the host, ports or passphrase of
// another. Each set of settings therefore gets a bundler cache of its own beside the export.
function bundlerCacheDir(outDir: string, settings: WebBuildSettings): string {
  const dir = path.join(path.dirname(outDir), '.bundler-cache', settingsKey(settings));
  mkdirSync(dir, { recursive: true });
  return dir;
}

// A rebuild takes seconds; the fingerprint lets test runs reuse an export whose
// sources and settings have not changed.
function fingerprint(settings: WebBuildSettings): string {
  const hash = createHash('sha256').update(JSON.stringify(settings));
  for (const input of INPUTS) {
    for (const file of files(path.join(ROOT, input))) {
      hash.update(path.relative(ROOT, file)).update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

export async function exportWeb(outDir: string, settings: WebBuildSettings): Promise<{ reused: boolean }> {
  const stamp = path.join(outDir, '.fingerprint');
  const expected = fingerprint(settings);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === expected) return { reused: true };
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  await run(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    ...process.env,
    TMPDIR: bundlerCacheDir(outDir, settings),
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    [SETTING_NAMES.backendHost]: settings.backendHost,
    [SETTING_NAMES.storagePassphrase]: settings.storagePassphrase,
    [SETTING_NAMES.apiPort]: String(settings.apiPort),
    [SETTING_NAMES.socketPort]: String(settings.socketPort),
  });
  writeFileSync(stamp, expected);
  return { reused: false };
}

/** Removes an export and its bundler cache, for builds made for one-off settings. */
export function discardWebExport(outDir: string, settings: WebBuildSettings): void {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(bundlerCacheDir(outDir, settings), { recursive: true, force: true });
}
