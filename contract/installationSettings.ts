// The installation's settings as the build, the scripts and the development backend read them from
// the environment. Expo evaluates app.config.ts in Node, the scripts and the backend run under tsx
// and the app bundles this file too, so it imports nothing.

export type SettingsEnv = Readonly<Record<string, string | undefined>>;

/** The environment variable behind each setting. */
export const SETTING_NAMES = {
  backendHost: 'TOLVANE_BACKEND_HOST',
  storagePassphrase: 'TOLVANE_STORAGE_PASSPHRASE',
  apiPort: 'TOLVANE_API_PORT',
  socketPort: 'TOLVANE_SOCKET_PORT',
  webPort: 'TOLVANE_WEB_PORT',
} as const;

export type PortSetting = 'apiPort' | 'socketPort' | 'webPort';

export const DEFAULT_SETTINGS = {
  backendHost: 'localhost',
  apiPort: 8080,
  socketPort: 6060,
  /** Where `npm start` serves the web app. */
  webPort: 8081,
} as const;

const STORAGE_PASSPHRASE_FORMAT = /^[0-9a-f]{64}$/;

/** Every install that shares key files must share this text: 64 lowercase hexadecimal characters. */
export function isStoragePassphrase(value: string): boolean {
  return STORAGE_PASSPHRASE_FORMAT.test(value);
}

export function readBackendHost(env: SettingsEnv): string {
  return env[SETTING_NAMES.backendHost] || DEFAULT_SETTINGS.backendHost;
}

// There is no default: a build without a usable passphrase would give an app that cannot read its own
// secure store.
export function readStoragePassphrase(env: SettingsEnv): string {
  const name = SETTING_NAMES.storagePassphrase;
  const value = env[name];
  if (value === undefined || !isStoragePassphrase(value)) {
    throw new Error(
      `${name} must be set to a 64-character lowercase hexadecimal text (run "npm start" once to create a local one).`,
    );
  }
  return value;
}

/**
 * The port of a setting, or its default when the variable is unset or empty. The backend takes 0 for
 * a free port of the system's choice; the app needs the port it will really reach.
 */
export function readPort(env: SettingsEnv, setting: PortSetting, lowest: 0 | 1 = 1): number {
  const name = SETTING_NAMES[setting];
  const raw = env[name];
  if (raw === undefined || raw === '') return DEFAULT_SETTINGS[setting];
  const port = Number(raw);
  if (!Number.isInteger(port) || port < lowest || port > 65535) {
    throw new Error(`${name} must be a port number between ${lowest} and 65535.`);
  }
  return port;
}
