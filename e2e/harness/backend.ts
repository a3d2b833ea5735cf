import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LOOPBACK } from './ports';
import type { BackendPorts } from './webBuild';

export type Backend = BackendPorts & {
  /** Posts to the backend's REST API and resolves with the reply's `data`; rejects on a non-2xx status. */
  post<T>(endpoint: string, body: object): Promise<T>;
  close(): Promise<void>;
};

export type RegisteredAccount = {
  account_name: string;
  account_private_key: string;
  rsa_private_key: string;
  twords: string;
};

/** Starts the development backend on the given loopback ports with a database of its own. */
export async function startBackend(ports: BackendPorts): Promise<Backend> {
  // Loaded here so tests that need no backend run without it.
  const { startServer } = await import('../../server/startServer');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tolvane-e2e-'));
  const server = await startServer({ ...ports, bind: LOOPBACK, dbPath: path.join(dataDir, 'tolvane.db') });
  const base = `http://${LOOPBACK}:${server.apiPort}/api/`;

  return {
    apiPort: server.apiPort,
    socketPort: server.socketPort,
    async post<T>(endpoint: string, body: object): Promise<T> {
      const response = await fetch(base + endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`${endpoint} answered ${response.status}: ${text}`);
      return (JSON.parse(text) as { data: T }).data;
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
