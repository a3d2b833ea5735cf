import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const STARTED = /REST on (https?:\/\/[^/]+)\/api\/, channel on wss?:\/\/([^,\s]+)/;

export type NodeSettings = {
  databaseUrl: string;
  redisUrl: string;
  redisPrefix?: string;
  apiPort?: number;
  socketPort?: number;
  /** Extra environment, such as throttle limits. */
  env?: Record<string, string>;
};

/** One backend node in a process of its own, as it runs in a deployment. */
export type BackendNode = {
  apiUrl(): string;
  socketUrl(): string;
  process: ChildProcess;
  /** Ends the process with `signal` and waits for it to be gone. */
  stop(signal?: NodeJS.Signals): Promise<void>;
};

/** Starts `npm run server` with the given shared services; resolves once it listens. */
export function startNode(settings: NodeSettings): Promise<BackendNode> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      TOLVANE_DATABASE_URL: settings.databaseUrl,
      TOLVANE_REDIS_URL: settings.redisUrl,
      TOLVANE_API_PORT: String(settings.apiPort ?? 0),
      TOLVANE_SOCKET_PORT: String(settings.socketPort ?? 0),
      ...(settings.redisPrefix ? { TOLVANE_REDIS_PREFIX: settings.redisPrefix } : {}),
      ...settings.env,
    },
  });
  let output = '';
  const keep = (chunk: Buffer): void => {
    output = (output + chunk.toString()).slice(-8000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  return new Promise((resolve, reject) => {
    const onData = (): void => {
      const found = STARTED.exec(output);
      if (!found) return;
      child.stdout.off('data', onData);
      const [, api, socket] = found;
      resolve({
        apiUrl: () => `${api}/api/`,
        socketUrl: () => `http://${socket}`,
        process: child,
        stop: async (signal = 'SIGTERM') => {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal);
          await exited;
        },
      });
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`The node stopped at start (exit code ${code}):\n${output}`)));
  });
}
