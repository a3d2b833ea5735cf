import Constants from 'expo-constants';

import { DEFAULT_SETTINGS } from '@contract/installationSettings';

export type Settings = {
  backendHost: string;
  storagePassphrase: string;
  apiPort: number;
  socketPort: number;
};

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '::1', '[::1]'];

function readSettings(): Settings {
  // app.config.ts writes these fields; expo-constants knows `extra` only as an open record.
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;
  return {
    backendHost: extra.backendHost ?? DEFAULT_SETTINGS.backendHost,
    storagePassphrase: extra.storagePassphrase ?? '',
    apiPort: extra.apiPort ?? DEFAULT_SETTINGS.apiPort,
    socketPort: extra.socketPort ?? DEFAULT_SETTINGS.socketPort,
  };
}

export const settings: Settings = readSettings();

// The development backend runs on this machine without a certificate, so only
// a loopback host is spoken to in the clear.
function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.includes(host);
}

function urlHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

export function apiBaseUrl(config: Settings = settings): string {
  const scheme = isLoopback(config.backendHost) ? 'http' : 'https';
  return `${scheme}://${urlHost(config.backendHost)}:${config.apiPort}/api/`;
}

export function socketUrl(config: Settings = settings): string {
  const scheme = isLoopback(config.backendHost) ? 'ws' : 'wss';
  return `${scheme}://${urlHost(config.backendHost)}:${config.socketPort}`;
}
