import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { isStoragePassphrase, readStoragePassphrase, SETTING_NAMES } from '../contract/installationSettings';

const ENV_FILE = path.resolve(__dirname, '..', '.env.local');
const PASSPHRASE = SETTING_NAMES.storagePassphrase;

function readEnvFile(): Record<string, string> {
  if (!existsSync(ENV_FILE)) return {};
  const entries: Record<string, string> = {};
  for (const line of readFileSync(ENV_FILE, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1]) entries[match[1]] = match[2] ?? '';
  }
  return entries;
}

// Development installs need a passphrase too, but none may live in the code:
// the first start draws one and keeps it in an untracked file, so data stored
// by the web app stays readable across restarts. A given or kept one that is unusable stops the start
// before anything is built with it.
export function ensureLocalPassphrase(): string {
  if (process.env[PASSPHRASE]) return readStoragePassphrase(process.env);
  const stored = readEnvFile()[PASSPHRASE];
  if (stored && !isStoragePassphrase(stored)) {
    throw new Error(`${PASSPHRASE} in ${path.basename(ENV_FILE)} is not 64 lowercase hexadecimal characters; correct or remove that line.`);
  }
  if (stored) return stored;
  const created = randomBytes(32).toString('hex');
  writeFileSync(ENV_FILE, `${PASSPHRASE}=${created}\n`, { mode: 0o600, flag: 'a' });
  console.log(`Created a local storage passphrase in ${path.basename(ENV_FILE)}.`);
  return created;
}

/**
 * A throwaway passphrase for builds that only tests and benchmarks run, drawn once and kept in
 * `cacheDir` so the cached export built under it can be reused.
 */
export function cachedPassphrase(cacheDir: string): string {
  const file = path.join(cacheDir, 'storage-passphrase');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (isStoragePassphrase(stored)) return stored;
  }
  mkdirSync(cacheDir, { recursive: true });
  const created = randomBytes(32).toString('hex');
  writeFileSync(file, created, { mode: 0o600 });
  return created;
}
