import { readPort } from '../src/core/installationSettings';
import { DEFAULT_DB_PATH } from './startServer';

export type Settings = {
  apiPort: number;
  socketPort: number;
  bind: string;
  dbPath: string;
  tls?: { cert: string; key: string };
};

/** The backend's settings from the environment; an unusable value stops the start with its name. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const cert = env.TOLVANE_TLS_CERT || undefined;
  const key = env.TOLVANE_TLS_KEY || undefined;
  if ((cert === undefined) !== (key === undefined)) {
    throw new Error('TOLVANE_TLS_CERT and TOLVANE_TLS_KEY must be given together');
  }
  return {
    // 0 lets the system pick a free port.
    apiPort: readPort(env, 'apiPort', 0),
    socketPort: readPort(env, 'socketPort', 0),
    bind: env.TOLVANE_SERVER_BIND || '127.0.0.1',
    dbPath: env.TOLVANE_DB_PATH || DEFAULT_DB_PATH,
    ...(cert && key ? { tls: { cert, key } } : {}),
  };
}
