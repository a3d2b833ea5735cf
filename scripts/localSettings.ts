import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ENV_FILE = path.resolve(__dirname, '..', '.env.local');
const PASSPHRASE = 'TOLVANE_STORAGE_PASSPHRASE';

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
// by the web app stays readable across restarts.
export function ensureLocalPassphrase(): string {
  const fromEnv = process.env[PASSPHRASE];
  if (fromEnv) return fromEnv;
  const stored = readEnvFile()[PASSPHRASE];
  if (stored) return stored;
  const created = randomBytes(32).toString('hex');
  writeFileSync(ENV_FILE, `${PASSPHRASE}=${created}\n`, { mode: 0o600, flag: 'a' });
  console.log(`Created a local storage passphrase in ${path.basename(ENV_FILE)}.`);
  return created;
}
