/*
 * Starts the real start script in a child process while one of its three ports is occupied, and
 * checks that it exits with an error naming the setting to change. Each case picks three free
 * ports, holds one of them, runs the script to its end and inspects the exit code and output. It
 * then listens on the other two ports to show that they were released.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { SETTING_NAMES, type PortSetting } from '../contract/installationSettings';

const ROOT = path.resolve(__dirname, '..');
// A start that does not stop by itself has gone on to bundle the app, which a taken port must prevent.
const GIVE_UP_MS = 60_000;

/**
 * Resolves once the port is held and rejects if it cannot be had. The caller owns the server and
 * must close it.
 */
function listen(port: number, host?: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

async function freePort(): Promise<number> {
  // Port 0 lets the system choose. The server is closed before the number is returned, so the port
  // is free again but not reserved.
  const server = await listen(0, '127.0.0.1');
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (typeof address !== 'object' || !address) throw new Error('no free port');
  return address.port;
}

type Outcome = { code: number | null; stdout: string; stderr: string };

/**
 * Resolves with whatever the child wrote, and does not reject on a failing exit code, since
 * failure is the outcome these tests look for. The given variables override the inherited ones.
 */
function runStart(env: NodeJS.ProcessEnv): Promise<Outcome> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], { cwd: ROOT, env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // A child ended by this signal reports the code null unless it handles the signal and exits
    // itself; neither null nor 0 passes for the expected 1.
    const giveUp = setTimeout(() => child.kill('SIGTERM'), GIVE_UP_MS);
    child.on('exit', (code) => {
      clearTimeout(giveUp);
      resolve({ code, stdout, stderr });
    });
  });
}

describe('npm start on a port that is taken', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'tolvane-start-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  // The words in each row are those the error message must use for that port.
  const cases: [PortSetting, string][] = [
    ['apiPort', "the backend's REST API"],
    ['socketPort', "the backend's realtime channel"],
    ['webPort', 'the web app'],
  ];
  for (const [setting, role] of cases) {
    it(`stops at once and names ${SETTING_NAMES[setting]} when ${role} cannot have its port`, async () => {
      const ports = { apiPort: await freePort(), socketPort: await freePort(), webPort: await freePort() };
      // Held on the loopback address alone. The web port is probed on every address, which must
      // collide with this too.
      const taken = await listen(ports[setting], '127.0.0.1');
      try {
        const { code, stdout, stderr } = await runStart({
          [SETTING_NAMES.apiPort]: String(ports.apiPort),
          [SETTING_NAMES.socketPort]: String(ports.socketPort),
          [SETTING_NAMES.webPort]: String(ports.webPort),
          [SETTING_NAMES.storagePassphrase]: randomBytes(32).toString('hex'),
          TOLVANE_DB_PATH: path.join(dir, `${setting}.db`),
        });
        // The child's output serves as the failure message, as the exit code alone would not tell
        // why it went wrong.
        assert.equal(code, 1, `${stdout}\n${stderr}`);
        assert.match(stderr, new RegExp(`Port ${ports[setting]} \\(${role}\\) is in use .*set ${SETTING_NAMES[setting]} to a free port`));
        // The start script prints this line after the backend is up and the bundler launched, so
        // its absence shows that the start stopped earlier.
        assert.doesNotMatch(stdout, /Tolvane: open/);
        // Whatever the start had opened before it stopped is closed again.
        for (const other of Object.values(ports).filter((port) => port !== ports[setting])) {
          // Listening works only if the port was let go. When the realtime port is the taken one,
          // for example, this covers a REST port that may already have been opened.
          await new Promise<void>((resolve) => listen(other, '127.0.0.1').then((server) => server.close(() => resolve())));
        }
      } finally {
        // Done in `finally` because a server left listening after a failed assertion would keep
        // the test process alive.
        await new Promise((resolve) => taken.close(resolve));
      }
    });
  }
});
