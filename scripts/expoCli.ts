import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type ExpoCliOptions = {
  cwd: string;
  /** Settings of the build, on top of this process's environment. */
  env?: NodeJS.ProcessEnv;
  /** The CLI lists every file it writes; checks that only need the outcome leave that out. */
  quiet?: boolean;
};

/** Runs the Expo CLI the way every build here does: offline, without telemetry or prompts. */
export function runExpoCli(args: string[], { cwd, env = {}, quiet = false }: ExpoCliOptions): Promise<void> {
  const command = [require.resolve('expo/bin/cli'), ...args];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, command, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`expo ${args.join(' ')} exited with ${code ?? signal}`)),
    );
  });
}

function* files(entry: string, skip: (name: string) => boolean): Generator<string> {
  if (!existsSync(entry)) return;
  if (statSync(entry).isDirectory()) {
    for (const name of readdirSync(entry).sort()) {
      if (!skip(name)) yield* files(path.join(entry, name), skip);
    }
  } else {
    yield entry;
  }
}

export type FingerprintInputs = {
  root: string;
  /** Files and folders below `root` that the build reads. */
  entries: readonly string[];
  /** Names inside those folders that are no input of the build. */
  skip: (name: string) => boolean;
  /** Whatever else the build depends on, such as its settings. */
  seed?: string;
};

/** A hash of everything a build is made from, so an unchanged build can be reused. */
export function fingerprint({ root, entries, skip, seed = '' }: FingerprintInputs): string {
  const hash = createHash('sha256').update(seed);
  for (const entry of entries) {
    for (const file of files(path.join(root, entry), skip)) {
      hash.update(path.relative(root, file)).update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}
