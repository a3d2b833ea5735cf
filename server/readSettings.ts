import { DEFAULT_DB_PATH } from './startServer';

export type Settings = {
  apiPort: number;
  socketPort: number;
  bind: string;
  dbPath: string;
  tls?: { cert: string; key: string };
};

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number between 0 and 65535`);
  }
  return value;
}

/** The backend's settings from the environment; an unusable value stops the start with its name. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const cert = env.TOLVANE_TLS_CERT || undefined;
  const key = env.TOLVANE_TLS_KEY || undefined;
  if ((cert === undefined) !== (key === undefined)) {
    throw new Error('TOLVANE_TLS_CERT and TOLVANE_TLS_KEY must be given together');
  }
  return {
    apiPort: port(env, 'TOLVANE_API_PORT', 8080),
    socketPort: port(env, 'TOLVANE_SOCKET_PORT', 6060),
    bind: env.TOLVANE_SERVER_BIND || '127.0.0.1',
    dbPath: env.TOLVANE_DB_PATH || DEFAULT_DB_PATH,
    ...(cert && key ? { tls: { cert, key } } : {}),
  };
}
