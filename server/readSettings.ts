import { readPort } from '../contract/installationSettings';
import { DEFAULT_DB_PATH } from './startServer';

export type Settings = {
  apiPort: number;
  socketPort: number;
  bind: string;
  dbPath: string;
  databaseUrl?: string;
  redisUrl?: string;
  redisPrefix?: string;
  tls?: { cert: string; key: string };
};

/** A URL setting, when given, must be a URL of one of `protocols`. */
function readUrl(env: NodeJS.ProcessEnv, name: string, protocols: string[], example: string): string | undefined {
  const value = env[name] || undefined;
  if (value === undefined) return undefined;
  let protocol: string;
  try {
    protocol = new URL(value).protocol;
  } catch {
    throw new Error(`${name} must be a URL such as ${example}`);
  }
  if (!protocols.includes(protocol)) throw new Error(`${name} must be a URL such as ${example}`);
  return value;
}

/** The backend's settings from the environment; an unusable value stops the start with its name. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const cert = env.TOLVANE_TLS_CERT || undefined;
  const key = env.TOLVANE_TLS_KEY || undefined;
  if ((cert === undefined) !== (key === undefined)) {
    throw new Error('TOLVANE_TLS_CERT and TOLVANE_TLS_KEY must be given together');
  }
  const databaseUrl = readUrl(env, 'TOLVANE_DATABASE_URL', ['postgres:', 'postgresql:'], 'postgres://user:password@host:5432/tolvane');
  const redisUrl = readUrl(env, 'TOLVANE_REDIS_URL', ['redis:', 'rediss:'], 'redis://host:6379');
  const redisPrefix = env.TOLVANE_REDIS_PREFIX || undefined;
  if (redisPrefix !== undefined && !/^[\w.-]{1,40}$/.test(redisPrefix)) {
    throw new Error('TOLVANE_REDIS_PREFIX must be 1 to 40 letters, digits, dots, dashes or underscores');
  }
  return {
    // 0 lets the system pick a free port.
    apiPort: readPort(env, 'apiPort', 0),
    socketPort: readPort(env, 'socketPort', 0),
    bind: env.TOLVANE_SERVER_BIND || '127.0.0.1',
    dbPath: env.TOLVANE_DB_PATH || DEFAULT_DB_PATH,
    ...(databaseUrl ? { databaseUrl } : {}),
    ...(redisUrl ? { redisUrl } : {}),
    ...(redisPrefix ? { redisPrefix } : {}),
    ...(cert && key ? { tls: { cert, key } } : {}),
  };
}
