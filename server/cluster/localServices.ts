/*
 * Runs temporary PostgreSQL and Redis servers on loopback ports and lets the caller take them away
 * and bring them back. Both start functions look up an installed binary, pick a port and pass a
 * launch description to one shared routine, which spawns the process, polls it with a real client
 * connection and returns the controls. A resumed server gets the same arguments, so its URL stays
 * valid. The database helpers work on any running server through its URL.
 */
import { spawn, spawnSync, type ChildProcess, type SpawnOptions } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';
import { createClient } from 'redis';

import { freePort } from './freePort';

/** A PostgreSQL or Redis of our own on a loopback port, gone with everything it stored once stopped. */
export type LocalService = {
  url: string;
  /** Stops the server but keeps its data and port, as in an outage. */
  interrupt(): Promise<void>;
  /** Starts it again after an interruption. */
  resume(): Promise<void>;
  /**
   * Ends the process and runs the clean-up. For PostgreSQL this removes the data folder, so it
   * cannot be resumed afterwards.
   */
  stop(): Promise<void>;
  /** The server's process, under which PostgreSQL runs one process per connection. */
  pid(): number | undefined;
};

/**
 * What differs between the two servers. ready must reject while the server does not answer yet,
 * because a rejection is what makes waitUntil try again.
 */
type Launch = { args: string[]; options: SpawnOptions; stopSignal: NodeJS.Signals; ready: () => Promise<unknown>; name: string };

/** Runs a server process that can be interrupted and resumed; resolves once it answers. */
async function serve(bin: string, launch: Launch, cleanUp: () => void): Promise<Omit<LocalService, 'url'>> {
  // Replaced at each start, so interrupt and pid refer to the latest process.
  let server: ChildProcess | undefined;
  const start = async (): Promise<void> => {
    let output = '';
    // Both output pipes are read below; a pipe nobody reads can fill up and block the server.
    const child = spawn(bin, launch.args, { ...launch.options, stdio: ['ignore', 'pipe', 'pipe'] });
    const keep = (chunk: Buffer): void => {
      // Only the last 4000 characters are kept for error messages: 3990 held plus 50 new ones
      // drops the oldest 40.
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    // Set before the wait, so that a start that fails half way can still be stopped.
    server = child;
    await waitUntil(launch.ready, child, launch.name, () => output);
  };
  const interrupt = async (): Promise<void> => {
    // Resolves after the process has exited, so a resume does not meet the old one on the same
    // port and data.
    if (server) await stopProcess(server, launch.stopSignal);
  };
  const stop = async (): Promise<void> => {
    await interrupt();
    cleanUp();
  };
  try {
    await start();
  } catch (error) {
    // Only a failed first start cleans up here. After a failed resume, the process and its data
    // stay until the caller stops the service.
    await stop();
    throw error;
  }
  return { interrupt, resume: start, stop, pid: () => server?.pid };
}

const POSTGRES_USER = 'tolvane';

function onPath(command: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, command);
    // An empty PATH entry is skipped, as joining it would look in the current folder.
    if (dir && fs.existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The folder holding Debian's initdb and postgres: on the PATH, or under /usr/lib/postgresql. */
export function postgresBinaries(): string | undefined {
  const initdb = onPath('initdb');
  if (initdb && onPath('postgres')) return path.dirname(initdb);
  const root = '/usr/lib/postgresql';
  // Sorted as numbers, newest first: 16 comes before 9.6, which sorting as text would reverse.
  const versions = fs.existsSync(root) ? fs.readdirSync(root).sort((a, b) => Number(b) - Number(a)) : [];
  return versions.map((version) => path.join(root, version, 'bin')).find((dir) => fs.existsSync(path.join(dir, 'initdb')));
}

export function redisBinary(): string | undefined {
  return onPath('redis-server') ?? ['/usr/bin/redis-server', '/usr/sbin/redis-server'].find((file) => fs.existsSync(file));
}

/** initdb and postgres refuse to run as root; root runs them as Debian's postgres user, or nobody. */
function unprivileged(): { uid: number; gid: number } | undefined {
  // Where the platform has no getuid, the call gives undefined and the current user is kept.
  if (process.getuid?.() !== 0) return undefined;
  for (const name of ['postgres', 'nobody']) {
    const id = spawnSync('id', ['-u', name], { encoding: 'utf8' });
    const group = spawnSync('id', ['-g', name], { encoding: 'utf8' });
    if (id.status === 0 && group.status === 0) return { uid: Number(id.stdout.trim()), gid: Number(group.stdout.trim()) };
  }
  throw new Error('Running as root needs an unprivileged user (postgres or nobody) for PostgreSQL');
}

function stopProcess(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  // A process that has already ended emits no further exit event, so waiting for one would never
  // finish.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // A server that ignores the signal for 10 seconds is killed. The timer is cleared on exit, as
    // it would otherwise keep the program running.
    const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill(signal);
  });
}

async function waitUntil(ready: () => Promise<unknown>, child: ChildProcess, what: string, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    // A server that exits early is reported at once with its output, without waiting out the 30
    // seconds.
    if (child.exitCode !== null) throw new Error(`${what} stopped at start:\n${output()}`);
    try {
      await ready();
      return;
    } catch (error) {
      // The deadline is checked only after a failed attempt, so at least one attempt is made. The
      // last error and the output go into the message together.
      if (Date.now() > deadline) throw new Error(`${what} did not come up: ${String(error)}\n${output()}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export async function startPostgres(): Promise<LocalService> {
  const bin = postgresBinaries();
  if (!bin) throw new Error('PostgreSQL is not installed (Debian: apt-get install postgresql)');
  const user = unprivileged();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-postgres-'));
  const data = path.join(dir, 'data');
  // The temporary folder belongs to root at first, and initdb could not create the data folder
  // inside it as another user.
  if (user) fs.chownSync(dir, user.uid, user.gid);
  const owner = user ? { uid: user.uid, gid: user.gid } : {};

  // Local connections are trusted, which is why the URL below carries no password. The working
  // folder is set because the current one may be closed to the unprivileged user.
  const init = spawnSync(
    path.join(bin, 'initdb'),
    ['-D', data, '-U', POSTGRES_USER, '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-instructions'],
    { ...owner, encoding: 'utf8', cwd: dir },
  );
  if (init.status !== 0) throw new Error(`initdb failed:\n${init.stderr}`);

  const port = await freePort();
  const url = `postgres://${POSTGRES_USER}@127.0.0.1:${port}/postgres`;
  const control = await serve(
    path.join(bin, 'postgres'),
    {
      name: 'PostgreSQL',
      args: ['-D', data, '-p', String(port), '-k', dir, '-c', 'listen_addresses=127.0.0.1', '-c', 'max_connections=400'],
      options: { ...owner, cwd: dir },
      // PostgreSQL's fast shutdown: it ends the sessions and stops at once.
      stopSignal: 'SIGINT',
      // Opens a whole session, since a listening port alone does not show that PostgreSQL accepts
      // clients. The timeout limits each connection attempt to a second.
      ready: async () => {
        const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 1000 });
        await client.connect();
        await client.end();
      },
    },
    () => fs.rmSync(dir, { recursive: true, force: true }),
  );
  return { url, ...control };
}

/** A new empty database on the local server; its URL. */
export async function createDatabase(serverUrl: string, name: string): Promise<string> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    // The name cannot be a query parameter in this statement, so it is quoted as an identifier:
    // a"b becomes "a""b".
    await client.query(`CREATE DATABASE ${pg.escapeIdentifier(name)}`);
  } finally {
    await client.end();
  }
  // Only the path changes: a server URL ending in /postgres becomes one ending in /tolvane for
  // that name, with the same user, host and port.
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * Drops a database even while sessions are open on it, and accepts one that does not exist. The
 * server URL must name a different database, because PostgreSQL does not drop the one a session is
 * connected to.
 */
export async function dropDatabase(serverUrl: string, name: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(`DROP DATABASE IF EXISTS ${pg.escapeIdentifier(name)} WITH (FORCE)`);
  } finally {
    await client.end();
  }
}

export async function startRedis(): Promise<LocalService> {
  const bin = redisBinary();
  if (!bin) throw new Error('Redis is not installed (Debian: apt-get install redis-server)');
  const port = await freePort();
  const url = `redis://127.0.0.1:${port}`;
  const control = await serve(
    bin,
    {
      name: 'Redis',
      args: [
        '--port', String(port),
        '--bind', '127.0.0.1',
        '--save', '',
        '--appendonly', 'no',
        // A busy subscriber node may have several media events of 27 MB waiting for it; with the
        // default limit of 32 MB, Redis would drop its connection.
        '--client-output-buffer-limit', 'pubsub 512mb 128mb 60',
      ],
      options: {},
      stopSignal: 'SIGTERM',
      ready: async () => {
        // With reconnecting off, a failed connection rejects at once and waitUntil decides about
        // the next attempt, with a new client.
        const client = createClient({ url, socket: { reconnectStrategy: false } });
        // Without a listener, Node would throw the client's error event and end the process; the
        // failure still arrives through connect.
        client.on('error', () => undefined);
        await client.connect();
        await client.close();
      },
    },
    () => undefined,
  );
  return { url, ...control };
}
