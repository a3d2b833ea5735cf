import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { cachedPassphrase } from '../../scripts/localSettings';
import { discardWebExport, exportWeb, type WebBuildSettings } from '../../scripts/webExport';
import { freePort, isPortFree, LOOPBACK } from './ports';

export const CACHE_DIR = path.resolve(__dirname, '..', '.cache');
export const WEB_DIR = path.join(CACHE_DIR, 'web');

// Fixed ports let one cached export serve every run; the export bakes the backend's ports in.
const PREFERRED_API_PORT = 18080;
const PREFERRED_SOCKET_PORT = 16060;

export type BackendPorts = { apiPort: number; socketPort: number };

export async function choosePorts(): Promise<BackendPorts> {
  if ((await isPortFree(PREFERRED_API_PORT)) && (await isPortFree(PREFERRED_SOCKET_PORT))) {
    return { apiPort: PREFERRED_API_PORT, socketPort: PREFERRED_SOCKET_PORT };
  }
  return { apiPort: await freePort(), socketPort: await freePort() };
}

function bakedPortsMatch(dir: string, { apiPort, socketPort }: BackendPorts): boolean {
  const bundles = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(bundles)) return false;
  return readdirSync(bundles).some((file) => {
    const code = readFileSync(path.join(bundles, file), 'utf8');
    return new RegExp(`apiPort\\\\":${apiPort}\\D`).test(code) && new RegExp(`socketPort\\\\":${socketPort}\\D`).test(code);
  });
}

export type WebExport = {
  dir: string;
  /** Removes an export made for one-off ports; the one for the fixed ports stays for the next run. */
  dispose(): void;
};

/** Builds the static web export for these backend ports, or reuses the cached one when nothing changed. */
export async function ensureWebExport(ports: BackendPorts): Promise<WebExport> {
  const preferred = ports.apiPort === PREFERRED_API_PORT && ports.socketPort === PREFERRED_SOCKET_PORT;
  // One-off ports build beside the shared export, so a run that found the fixed ports taken never
  // overwrites the export another run is serving.
  const dir = preferred ? WEB_DIR : path.join(CACHE_DIR, `web-${ports.apiPort}-${ports.socketPort}`);
  const settings: WebBuildSettings = { backendHost: LOOPBACK, storagePassphrase: cachedPassphrase(CACHE_DIR), ...ports };
  await exportWeb(dir, settings);
  if (!bakedPortsMatch(dir, ports)) {
    throw new Error(`The web export in ${dir} does not talk to backend ports ${ports.apiPort}/${ports.socketPort}`);
  }
  return {
    dir,
    dispose() {
      if (preferred) return;
      discardWebExport(dir, settings);
    },
  };
}
